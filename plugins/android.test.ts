/*
 * Runs two text transforms on short excerpts of the files `expo prebuild` writes: one adds release
 * signing to build.gradle, the other makes MainActivity.kt pad its content for the keyboard. Both
 * take a source text and return the changed one, so no project has to be generated. Each is tested
 * for its result, for a second pass over its own output, and for an excerpt without the lines it
 * looks for, where it must throw.
 */
import { withKeyboardAboveContent, withUploadKeySigning } from './android';

// The signing part of the template's app/build.gradle, as `expo prebuild` starts from it.
const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            shrinkResources false
        }
    }
}
`;

describe('release signing in app/build.gradle', () => {
  test('release builds take the upload key when Gradle has it; debug builds keep theirs', () => {
    const signed = withUploadKeySigning(template);
    // Gradle's findProperty gives null for a property that isn't set, so a machine without the
    // upload key still builds a release, signed with the debug key.
    expect(signed).toContain(
      "signingConfig findProperty('UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
    // The template has the same signingConfig line in both build types. Matching the whole block
    // shows that only the release one was replaced.
    expect(signed).toContain(
      '        debug {\n            signingConfig signingConfigs.debug\n        }',
    );
    expect(signed).toContain("storeFile file(findProperty('UPLOAD_STORE_FILE'))");
  });

  test('a second prebuild over the project changes nothing more', () => {
    const once = withUploadKeySigning(template);
    expect(withUploadKeySigning(once)).toEqual(once);
  });

  test('a template without the expected blocks stops the prebuild instead of signing wrongly', () => {
    expect(() => withUploadKeySigning('android {\n}\n')).toThrow(/signing blocks/);
  });
});

// The start of the template's MainActivity.kt, as `expo prebuild` writes it with our plugins.
const mainActivity = `package com.example.shop
import expo.modules.splashscreen.SplashScreenManager

import android.os.Build
import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    SplashScreenManager.registerOnActivity(this)
    super.onCreate(null)
  }
}
`;

describe('the keyboard in MainActivity.kt', () => {
  const withListener = withKeyboardAboveContent(mainActivity);
  // Starts at onCreate, so the import lines can't satisfy a check meant for the method.
  const body = (text: string) => text.slice(text.indexOf('override fun onCreate'));

  test('once the activity is created, its content view is padded by the keyboard\u2019s inset', () => {
    const created = body(withListener);
    const listener = created.indexOf(
      'ViewCompat.setOnApplyWindowInsetsListener(findViewById<View>(android.R.id.content))',
    );
    // indexOf gives -1 for a listener that is missing, so this fails for that as well as for one
    // set too early.
    expect(listener).toBeGreaterThan(created.indexOf('super.onCreate(null)'));
    // Only the keyboard's own inset: the system bars stay the safe area's.
    expect(created).toContain(
      'content.setPadding(0, 0, 0, insets.getInsets(WindowInsetsCompat.Type.ime()).bottom)',
    );
    // The insets go on untouched, so the safe-area library and the web view still get them.
    expect(created.slice(listener)).toMatch(/\{ content, insets ->\n.*\n\s*insets\n\s*\}/);
  });

  test('imports what it uses, once, and a second prebuild changes nothing more', () => {
    for (const name of [
      'android.view.View',
      'androidx.core.view.ViewCompat',
      'androidx.core.view.WindowInsetsCompat',
    ]) {
      // Two pieces mean exactly one import. The newline in the search keeps a longer name such as
      // `android.view.ViewGroup` from counting.
      expect(withListener.split(`import ${name}\n`)).toHaveLength(2);
    }
    expect(withKeyboardAboveContent(withListener)).toBe(withListener);
  });

  test('a template without the expected onCreate stops the prebuild', () => {
    // Replacing the call takes away the line the listener is placed after, while the rest stays a
    // normal activity.
    expect(() =>
      withKeyboardAboveContent(mainActivity.replace('super.onCreate(null)', 'create()')),
    ).toThrow('MainActivity.kt no longer has the onCreate');
  });
});
