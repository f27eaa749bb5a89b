import { withUploadKeySigning } from './android';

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
    expect(signed).toContain(
      "signingConfig findProperty('UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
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
