// The identity cookie as @react-native-cookies/cookies really hands it to Android's
// CookieManager: the library's own CookieManagerModule.java, compiled with javac against
// a few stand-ins for the Android and React Native classes it touches, and run on the JVM.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

/**
 * Everything read from the project is resolved from here, one level above this file's folder, so
 * the tests do not depend on the directory they are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own, hence createRequire. The brand's siteRoot goes into both
 * the URL given to the library and the domain expected back, so the two cannot drift apart.
 */
const brand = createRequire(import.meta.url)('../scripts/brand.js').readBrand(root);
const moduleSource = join(
  root,
  'node_modules/@react-native-cookies/cookies/android/src/main/java/com/reactnativecommunity/cookies/CookieManagerModule.java',
);

// Just enough of each class for the module to compile and run; CookieManager records
// the text it is given, which is what the engine's own cookie parser then reads.
const standIns = {
  'android/os/Build.java': `package android.os;
public class Build { public static class VERSION { public static final int SDK_INT = 34; }
  public static class VERSION_CODES { public static final int LOLLIPOP = 21; public static final int N = 24; } }`,
  'android/util/Log.java': `package android.util;
public class Log { public static int i(String tag, String message) { return 0; } }`,
  'android/webkit/ValueCallback.java': `package android.webkit;
public interface ValueCallback<T> { void onReceiveValue(T value); }`,
  'android/webkit/CookieSyncManager.java': `package android.webkit;
public class CookieSyncManager { public static CookieSyncManager createInstance(Object context) { return new CookieSyncManager(); }
  public void sync() {} }`,
  'android/webkit/CookieManager.java': `package android.webkit;
public class CookieManager {
  public static final java.util.List<String> received = new java.util.ArrayList<>();
  private static final CookieManager instance = new CookieManager();
  public static CookieManager getInstance() { return instance; }
  public void setAcceptCookie(boolean accept) {}
  public void setCookie(String url, String value) { received.add(value); }
  public void setCookie(String url, String value, ValueCallback<Boolean> callback) { received.add(value); callback.onReceiveValue(true); }
  public String getCookie(String url) { return null; }
  public void flush() {}
  public void removeAllCookie() {}
  public void removeSessionCookie() {}
  public void removeAllCookies(ValueCallback<Boolean> callback) {}
  public void removeSessionCookies(ValueCallback<Boolean> callback) {}
}`,
  'com/facebook/react/bridge/ReactMethod.java': `package com.facebook.react.bridge;
public @interface ReactMethod {}`,
  'com/facebook/react/bridge/ReactApplicationContext.java': `package com.facebook.react.bridge;
public class ReactApplicationContext {}`,
  'com/facebook/react/bridge/ReactContextBaseJavaModule.java': `package com.facebook.react.bridge;
public abstract class ReactContextBaseJavaModule { public ReactContextBaseJavaModule(ReactApplicationContext context) {} }`,
  'com/facebook/react/bridge/Promise.java': `package com.facebook.react.bridge;
public interface Promise { void resolve(Object value); void reject(Throwable error); }`,
  'com/facebook/react/bridge/ReadableMap.java': `package com.facebook.react.bridge;
public interface ReadableMap { boolean hasKey(String key); String getString(String key); boolean getBoolean(String key); }`,
  'com/facebook/react/bridge/WritableMap.java': `package com.facebook.react.bridge;
public interface WritableMap { void putString(String key, String value); void putBoolean(String key, boolean value); void putMap(String key, Object value); }`,
  'com/facebook/react/bridge/Arguments.java': `package com.facebook.react.bridge;
public class Arguments { public static WritableMap createMap() { return new WritableMap() {
  public void putString(String k, String v) {} public void putBoolean(String k, boolean v) {} public void putMap(String k, Object v) {} }; } }`,
  // In the module's package, so its package-private constructor can be called.
  'com/reactnativecommunity/cookies/Harness.java': `package com.reactnativecommunity.cookies;
import com.facebook.react.bridge.*;
import java.util.*;
public class Harness {
  static Promise promise = new Promise() { public void resolve(Object v) {} public void reject(Throwable e) { System.out.println("REJECT " + e.getMessage()); } };
  public static void main(String[] args) {
    CookieManagerModule module = new CookieManagerModule(new ReactApplicationContext());
    Map<String, Object> fields = new HashMap<>();
    fields.put("name", "player_id"); fields.put("value", "device-42"); fields.put("path", "/");
    fields.put("expires", args[1]); fields.put("secure", true);
    ReadableMap cookie = new ReadableMap() {
      public boolean hasKey(String k) { return fields.containsKey(k); }
      public String getString(String k) { return (String) fields.get(k); }
      public boolean getBoolean(String k) { return (Boolean) fields.get(k); } };
    module.set(args[0], cookie, false, promise);
    module.setFromResponse(args[0], args[2], promise);
    for (String text : android.webkit.CookieManager.received) {
      System.out.println("TEXT " + text);
      // The JVM's own Set-Cookie parser, as a second reader of the expiry.
      for (java.net.HttpCookie parsed : java.net.HttpCookie.parse("Set-Cookie: " + text)) {
        System.out.println("MAXAGE " + parsed.getMaxAge());
      }
    }
  }
}`,
};

/**
 * Turns the app's TypeScript into JavaScript in memory and imports it from a data URL, so nothing
 * is built on disk. transpileModule does not type-check, and a data URL gives relative paths and
 * npm packages nothing to resolve against, so identity_cookie.ts must not import either at run
 * time.
 */
async function identityCookieModule() {
  const source = readFileSync(join(root, 'src/logic/identity_cookie.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // Base64 keeps characters such as # and % in the source from being read as URL syntax.
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

let received;
let sentText;
/**
 * In seconds, the unit of HttpCookie.getMaxAge: 604800. Date.now() counts milliseconds, hence the
 * factor of 1000 below.
 */
const sevenDays = 7 * 24 * 60 * 60;

before(async () => {
  const { identityCookie, setCookieText } = await identityCookieModule();
  // One instant feeds both routes: as ISO text for set(), and inside the finished cookie text for
  // setFromResponse.
  const expires = Date.now() + sevenDays * 1000;
  sentText = setCookieText(identityCookie('device-42', expires));

  const work = mkdtempSync(join(tmpdir(), 'app-cookies-'));
  const files = [moduleSource];
  for (const [path, text] of Object.entries(standIns)) {
    // The keys of standIns are package paths, several of them in the same folder; recursive
    // creates missing parents and accepts a folder that already exists.
    mkdirSync(dirname(join(work, 'src', path)), { recursive: true });
    writeFileSync(join(work, 'src', path), text);
    files.push(join(work, 'src', path));
  }
  // With piped output, a failed compile throws an error that carries javac's messages, and the
  // tests do not run against missing classes.
  execFileSync('javac', ['-nowarn', '-d', join(work, 'classes'), ...files], { stdio: 'pipe' });
  // The last three arguments are Harness's args[0] to args[2]: the page URL, the expiry for set(),
  // and the whole text for setFromResponse. No shell is involved, so semicolons, spaces and
  // ampersands arrive as they are.
  const output = execFileSync(
    'java',
    [
      '-cp',
      join(work, 'classes'),
      'com.reactnativecommunity.cookies.Harness',
      `${brand.siteRoot}/?${brand.homeQuery}`,
      new Date(expires).toISOString(),
      sentText,
    ],
    { encoding: 'utf8' },
  );
  // Without trim, the final newline would leave an empty last item, and the expiry test, which
  // reads the last one, would get 0.
  received = output.trim().split('\n');
});

describe('the identity cookie on its way to Android CookieManager', () => {
  test("the library's set() loses an ISO expiry and adds a Domain, which is why we do not use it", () => {
    // Harness passes an expiry but no domain field, so the exact comparison shows both changes:
    // the expiry is gone, and the domain comes from the URL's host.
    const fromSet = received[0];
    assert.equal(
      fromSet,
      `TEXT player_id=device-42; domain=${new URL(brand.siteRoot).host}; path=/; secure`,
    );
  });

  test('setFromResponse hands our text over unchanged: Expires kept, no Domain, Path and Secure', () => {
    // Index 0 is the text from set(), and the prefix skips the MAXAGE lines. With TEXT, MAXAGE,
    // TEXT, MAXAGE the match is at index 2.
    const text = received.find((line, index) => index > 0 && line.startsWith('TEXT '));
    assert.equal(text, `TEXT ${sentText}`);
    assert.match(sentText, /; Expires=\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT(;|$)/);
    // Attribute names are case-insensitive, hence the i flag. A cookie without Domain goes back
    // only to the host that set it, not to its subdomains.
    assert.doesNotMatch(sentText, /domain=/i);
    // The closing group makes the value end there: "Path=/" passes, "Path=/app" does not.
    assert.match(sentText, /; Path=\/(;|$)/);
    assert.match(sentText, /; Secure(;|$)/);
  });

  test('a Set-Cookie parser reads the expiry back as seven days from now', () => {
    // The last line belongs to the setFromResponse text. If it is missing or is not a MAXAGE line,
    // Number gives NaN, and both comparisons below are false.
    const maxAge = Number(received.at(-1)?.replace('MAXAGE ', ''));
    // The expiry was fixed before javac and the JVM started, so their running time is already
    // taken off. The 60 seconds of slack cover that: 604741 to 604800 passes, while the -1 of a
    // cookie without a readable expiry fails.
    assert.ok(maxAge > sevenDays - 60 && maxAge <= sevenDays, `max age ${maxAge}`);
  });
});
