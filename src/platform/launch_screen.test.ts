import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build's index.html carries its own copy of the splash screen, drawn before
// any script runs; it must stay the app's splash screen when either changes.
const root = join(__dirname, '..', '..');
const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');

describe("index.html's splash screen", () => {
  it('shows the logo file the app shows, in its 310 x 90 box', () => {
    const image = /<img[^>]*src="data:image\/png;base64,([^"]+)"/.exec(html);
    expect(image).not.toBeNull();
    const inline = Buffer.from(image![1]!, 'base64');
    expect(inline.equals(readFileSync(join(root, 'assets', 'icons', 'logo.png')))).toBe(true);
    expect(html).toMatch(
      /#launch-screen img \{\s*width: 310px;\s*height: 90px;\s*object-fit: contain;/,
    );
  });

  it('keeps the placeholders the build fills in, and the root the app renders into', () => {
    for (const part of ['%LANG_ISO_CODE%', '%WEB_TITLE%', '<div id="root"></div>']) {
      expect(html).toContain(part);
    }
  });
});
