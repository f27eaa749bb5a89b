package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class RNCMainFrameNavigationTest {
    private static final String SHOWN = "https://example.com/";
    private static final String TAPPED = "https://expired.example.net/offer";
    private static final String IMAGE = "https://cdn.example.org/logo.png";

    /** What the client saw (a let-through navigation or none, settled or not) and what fails. */
    static Stream<Arguments> certificateErrors() {
        return Stream.of(
            // A tapped link: the web view still shows the page it came from.
            Arguments.of("a tapped link's own failure", TAPPED, false, TAPPED, SHOWN, true),
            Arguments.of("the same address in other letter case", TAPPED, false, TAPPED.toUpperCase(), SHOWN, true),
            // A load the app started itself: the web view already names the new address.
            Arguments.of("a load the app started", null, false, TAPPED, TAPPED, true),
            Arguments.of("a first load, no page shown yet", null, false, TAPPED, null, false),
            Arguments.of("an image of the page shown", null, false, IMAGE, SHOWN, false),
            Arguments.of("an image while a link is pending", TAPPED, false, IMAGE, SHOWN, false),
            // After its page started, the navigation's address is the page's own.
            Arguments.of("a sub-resource of the tapped page's address after it started", TAPPED, true, TAPPED, TAPPED, true),
            Arguments.of("the old link's address once settled", TAPPED, true, TAPPED, SHOWN, false),
            Arguments.of("no address at all", TAPPED, false, null, SHOWN, false));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("certificateErrors")
    void tellsTheMainFramesErrorFromASubResources(
            String name, String letThrough, boolean settled, String failing, String shown, boolean mainFrame) {
        RNCMainFrameNavigation navigation = new RNCMainFrameNavigation();
        if (letThrough != null) {
            navigation.letThrough(letThrough);
        }
        if (settled) {
            navigation.settled();
        }
        assertEquals(mainFrame, navigation.isMainFrame(failing, shown));
    }
}
