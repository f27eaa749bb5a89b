package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class RNCUserTapTest {
    private static final long T = 1_000_000;

    /** The touches the view noted (times on its clock, none: null), a message's time, tapped. */
    static Stream<Arguments> messages() {
        return Stream.of(
            Arguments.of("no touch ever", null, T, false),
            Arguments.of("no touch, at the clock's start", null, 0L, false),
            Arguments.of("right after a touch", new long[] {T}, T, true),
            Arguments.of("within the window", new long[] {T}, T + 4_999, true),
            Arguments.of("at the window's end", new long[] {T}, T + 5_000, true),
            Arguments.of("after the window", new long[] {T}, T + 5_001, false),
            Arguments.of("long after", new long[] {T}, T + 3_600_000, false),
            Arguments.of("a later touch renews it", new long[] {T, T + 4_000}, T + 8_000, true),
            Arguments.of("before the touch (a clock read earlier)", new long[] {T}, T - 1, false));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("messages")
    void forgetsTheTouchOfTheDocumentBefore(String name, long[] touches, long at, boolean tapped) {
        RNCUserTap tap = new RNCUserTap();
        if (touches != null) {
            for (long time : touches) {
                tap.touched(time);
            }
        }
        tap.newDocument();
        assertEquals(false, tap.isFresh(at), name);
        // A touch on the new document counts again.
        tap.touched(at);
        assertEquals(true, tap.isFresh(at), name);
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("messages")
    void countsAMessageAsTappedOnlyShortlyAfterATouch(
            String name, long[] touches, long at, boolean tapped) {
        RNCUserTap tap = new RNCUserTap();
        if (touches != null) {
            for (long time : touches) {
                tap.touched(time);
            }
        }
        assertEquals(tapped, tap.isFresh(at), name);
    }
}
