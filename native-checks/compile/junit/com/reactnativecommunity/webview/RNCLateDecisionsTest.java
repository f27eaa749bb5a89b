package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.jupiter.api.Test;

class RNCLateDecisionsTest {
    private final RNCLateDecisions late = new RNCLateDecisions();
    private final List<String> loaded = new ArrayList<>();
    private final List<String> loadedElsewhere = new ArrayList<>();
    private final Object webView = new Object();
    private final Object otherWebView = new Object();

    @Test
    void aLateAllowLoadsTheNavigationOnce() {
        late.park(7, webView, "https://example.com/shop", true, loaded::add);
        assertTrue(late.answer(7, true));
        assertEquals(List.of("https://example.com/shop"), loaded);
        assertFalse(late.answer(7, true));
        assertEquals(1, loaded.size());
    }

    @Test
    void aLateCancelLoadsNothing() {
        late.park(7, webView, "tel:+4930123456", true, loaded::add);
        assertFalse(late.answer(7, false));
        assertFalse(late.answer(7, true));
        assertEquals(List.of(), loaded);
    }

    @Test
    void anAnswerGivenInTimeFindsNothing() {
        assertFalse(late.answer(3, true));
        assertEquals(List.of(), loaded);
    }

    @Test
    void aSubFramesNavigationIsOnlyCancelled() {
        late.park(7, webView, "https://example.com/frame", false, loaded::add);
        assertFalse(late.answer(7, true));
        assertEquals(List.of(), loaded);
    }

    @Test
    void aNewerNavigationOfTheSameWebViewDropsTheOlder() {
        late.park(7, webView, "https://example.com/first", true, loaded::add);
        late.park(8, otherWebView, "https://example.com/elsewhere", true, loadedElsewhere::add);
        late.park(9, webView, "https://example.com/second", true, loaded::add);
        assertFalse(late.answer(7, true));
        assertTrue(late.answer(9, true));
        assertTrue(late.answer(8, true));
        assertEquals(List.of("https://example.com/second"), loaded);
        assertEquals(List.of("https://example.com/elsewhere"), loadedElsewhere);
    }

    @Test
    void aWebViewThatGoesTakesItsNavigationsAlong() {
        late.park(7, webView, "https://example.com/first", true, loaded::add);
        late.park(8, otherWebView, "https://example.com/elsewhere", true, loadedElsewhere::add);
        late.forget(webView);
        assertFalse(late.answer(7, true));
        assertEquals(1, late.size());
        assertEquals(List.of(), loaded);
    }
}
