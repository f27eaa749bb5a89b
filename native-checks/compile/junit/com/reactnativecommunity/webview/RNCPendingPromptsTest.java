package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNotEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertSame;

import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.stream.Stream;
import org.junit.jupiter.api.Nested;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class RNCPendingPromptsTest {
    private static final String AUDIO = "android.webkit.resource.AUDIO_CAPTURE";
    private static final String VIDEO = "android.webkit.resource.VIDEO_CAPTURE";
    private static final String MIDI = "android.webkit.resource.MIDI_SYSEX";

    /** Stands for a camera or microphone request. */
    private static final class Resources {}

    /** Stands for a location prompt. */
    private static final class Location {}

    @Nested
    class Answers {
        private final RNCPendingPrompts prompts = new RNCPendingPrompts();

        @Test
        void reachTheirPromptOnce() {
            Resources first = new Resources();
            Resources second = new Resources();
            int firstId = prompts.add(first);
            int secondId = prompts.add(second);
            assertNotEquals(firstId, secondId);

            assertSame(second, prompts.take(secondId, Resources.class));
            assertSame(first, prompts.take(firstId, Resources.class));
            // A second answer to either finds nothing.
            assertNull(prompts.take(firstId, Resources.class));
            assertNull(prompts.take(secondId, Resources.class));
            assertEquals(0, prompts.size());
        }

        @Test
        void toAnIdNeverGivenOutDoNothing() {
            Resources waiting = new Resources();
            int id = prompts.add(waiting);
            for (int stale : new int[] {0, -1, id + 1, Integer.MAX_VALUE}) {
                assertNull(prompts.take(stale, Resources.class), "id " + stale);
            }
            assertSame(waiting, prompts.take(id, Resources.class));
        }

        @Test
        void forTheOtherKindOfPromptLeaveItWaiting() {
            Location location = new Location();
            int id = prompts.add(location);
            assertNull(prompts.take(id, Resources.class));
            assertSame(location, prompts.take(id, Location.class));
        }

        @Test
        void afterEverythingWasDroppedNeverReachANewPrompt() {
            Set<Integer> before = new HashSet<>();
            for (int i = 0; i < 3; i++) {
                before.add(prompts.add(new Resources()));
            }
            prompts.clear();
            assertEquals(0, prompts.size());
            for (int id : before) {
                assertNull(prompts.take(id, Resources.class));
            }
            Resources later = new Resources();
            int laterId = prompts.add(later);
            for (int id : before) {
                assertNull(prompts.take(id, Resources.class), "old id " + id);
            }
            assertSame(later, prompts.take(laterId, Resources.class));
        }
    }

    @Nested
    class Withdrawing {
        private final RNCPendingPrompts prompts = new RNCPendingPrompts();

        @Test
        void dropsThatVeryPromptOnly() {
            // Equal values, different prompts: only the withdrawn one goes.
            String withdrawn = new String("request");
            String kept = new String("request");
            int withdrawnId = prompts.add(withdrawn);
            int keptId = prompts.add(kept);

            prompts.withdraw(withdrawn);

            assertNull(prompts.take(withdrawnId, String.class));
            assertSame(kept, prompts.take(keptId, String.class));
        }

        @Test
        void aPromptNotWaitingChangesNothing() {
            Resources waiting = new Resources();
            int id = prompts.add(waiting);
            prompts.withdraw(new Resources());
            assertSame(waiting, prompts.take(id, Resources.class));
        }

        @Test
        void aKindDropsAllOfItAndNothingElse() {
            int firstLocation = prompts.add(new Location());
            Resources camera = new Resources();
            int cameraId = prompts.add(camera);
            int secondLocation = prompts.add(new Location());

            prompts.withdrawAll(Location.class);

            assertNull(prompts.take(firstLocation, Location.class));
            assertNull(prompts.take(secondLocation, Location.class));
            assertSame(camera, prompts.take(cameraId, Resources.class));
        }
    }

    static Stream<Arguments> answers() {
        return Stream.of(
                Arguments.of("everything asked", List.of(AUDIO, VIDEO), List.of(AUDIO, VIDEO), List.of(AUDIO, VIDEO)),
                Arguments.of("a part of it", List.of(AUDIO, VIDEO), List.of(VIDEO), List.of(VIDEO)),
                Arguments.of("in the answer's order", List.of(AUDIO, VIDEO), List.of(VIDEO, AUDIO), List.of(VIDEO, AUDIO)),
                Arguments.of("something not asked", List.of(AUDIO), List.of(AUDIO, VIDEO, MIDI), List.of(AUDIO)),
                Arguments.of("only things not asked", List.of(AUDIO), List.of(VIDEO), List.of()),
                Arguments.of("a resource twice", List.of(AUDIO, VIDEO), List.of(AUDIO, AUDIO, VIDEO), List.of(AUDIO, VIDEO)),
                Arguments.of("nothing", List.of(AUDIO, VIDEO), List.of(), List.of()),
                Arguments.of("a null among them", List.of(AUDIO), Arrays.asList(null, AUDIO), List.of(AUDIO)),
                Arguments.of("a name in other letter case", List.of(AUDIO), List.of(AUDIO.toLowerCase()), List.of()));
    }

    @ParameterizedTest(name = "answered with {0}")
    @MethodSource("answers")
    void grantsOnlyWhatWasAskedForOnceEach(String label, List<String> asked, List<String> answered, List<String> granted) {
        assertEquals(granted, RNCPendingPrompts.grantable(asked.toArray(new String[0]), answered));
    }
}
