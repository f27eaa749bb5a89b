// Downloads from sites people sign in to: the web view's cookies and user agent go with the
// request, hop by hop, and the name the server or the page gives is used.
import { addressModeUserAgent } from '@/config';
import { siteRoot } from '@/platform/site_root';
import { blobUtilDouble } from '@/test/blob_util_double';
import { cookieJar } from '@/test/cookie_jar';
import { captureLog } from '@/test/helpers';
import { stripMessages } from '@/test/strip_messages';
import { downloadPlatforms, hostWithStrip, onPlatform } from '@/test/download_host';

/**
 * The bare host name, used below to build a foreign address that looks much like the site's.
 */
const host = new URL(siteRoot).hostname;
const invoice = `${siteRoot}/account/invoice.pdf`;
// The user signed in on the site: its session cookie is in the web view's store.
const session = {
  name: 'session',
  value: 'u42-signed-in',
  path: '/',
  secure: true,
  httpOnly: true,
};

/** The cookies a Cookie header carries, in a fixed order. */
const cookiesIn = (header: string | undefined) => (header ?? '').split('; ').filter(Boolean).sort();
// The host gives the site its own identity cookie too.
const signedIn = ['player_id=null', 'session=u42-signed-in'];

/**
 * The captured lines are kept for each test, because they must show the saved path and must not
 * show cookie values.
 */
let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = captureLog();
});
afterEach(() => jest.useRealTimers());

const host_ = hostWithStrip;

describe.each(downloadPlatforms)('a download on %s', (_name, os, version, folder) => {
  beforeEach(() => {
    onPlatform(os, version);
    // The sign-in is stored before a host exists, as it would be when the user opens the app again
    // later.
    cookieJar.store(siteRoot, session);
  });

  it('carries the web view\u2019s cookies and user agent, so a signed-in file is the file', async () => {
    blobUtilDouble.answers.set(invoice, {
      status: 200,
      body: '%PDF-1.7 invoice',
      signedIn: `${session.name}=${session.value}`,
    });
    const web = await host_();
    await web.download(invoice);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(blobUtilDouble.files.get(`${folder}/invoice.pdf`)).toBe('%PDF-1.7 invoice');
    // Exactly one request, to the address as given: the file is not fetched a second time to get
    // past the sign-in.
    expect(blobUtilDouble.requests.map(({ url }) => url)).toEqual([invoice]);
    const headers = blobUtilDouble.requests[0]?.headers ?? {};
    expect(headers['User-Agent']).toBe(addressModeUserAgent);
    // Both cookies must be there and no others. They are compared in sorted order, as their order
    // in the header does not matter.
    expect(cookiesIn(headers.Cookie)).toEqual(signedIn);
    // Cookie values never reach the diagnostic lines.
    expect(lines.join('\n')).not.toContain(session.value);
  });

  it('each hop of a redirect carries the cookies of its own address, never the site\u2019s elsewhere', async () => {
    // The foreign host ends with the site's own host name but has no dot before it. A check on the
    // ending alone would take it for a subdomain and send the site's session there.
    const cdn = `https://files.cdn-${host}`;
    cookieJar.store(cdn, { name: 'edge', value: 'e1', path: '/' });
    blobUtilDouble.answers.set(invoice, {
      status: 302,
      headers: { Location: `${cdn}/signed/invoice.pdf?sig=1` },
    });
    blobUtilDouble.answers.set(`${cdn}/signed/invoice.pdf?sig=1`, { status: 200, body: '%PDF' });
    const web = await host_();
    await web.download(invoice);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    // Two recorded requests show that the app follows the redirect itself. The second has the edge
    // cookie alone: neither the session nor the player cookie goes along.
    expect(
      blobUtilDouble.requests.map(({ url, headers }) => [url, cookiesIn(headers.Cookie)]),
    ).toEqual([
      [invoice, signedIn],
      [`${cdn}/signed/invoice.pdf?sig=1`, ['edge=e1']],
    ]);
    // The user agent, unlike the cookies, stays the same on the second host.
    expect(blobUtilDouble.requests[1]?.headers['User-Agent']).toBe(addressModeUserAgent);
  });

  it('six redirects end in "Downloading failed" with no file', async () => {
    // Addresses 0 to 4 each point to the next one and address 5 points to the invoice, which makes
    // six redirects before the file. The locations are relative, so each is resolved against the
    // address that sent it.
    for (let i = 0; i < 6; i++) {
      blobUtilDouble.answers.set(`${siteRoot}/r/${i}`, {
        status: 302,
        headers: { Location: i === 5 ? '/account/invoice.pdf' : `/r/${i + 1}` },
      });
    }
    // The last address would answer well, so the failure comes from the number of redirects and
    // not from a missing file.
    blobUtilDouble.answers.set(invoice, { status: 200, body: '%PDF' });
    const web = await host_();
    await web.download(`${siteRoot}/r/0`);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Downloading failed']);
    expect([...blobUtilDouble.files.keys()]).toEqual([]);
  });

  it.each([
    ['an address without a name', `${siteRoot}/account/invoices/`, 'invoice-2026-12.pdf'],
    ['an address without an extension', `${siteRoot}/account/invoice?id=12`, 'invoice-2026-12.pdf'],
  ])('%s is saved under the name the server gives', async (_case, link, name) => {
    blobUtilDouble.answers.set(link, {
      status: 200,
      body: '%PDF',
      headers: { 'Content-Disposition': `attachment; filename="${name}"` },
    });
    const web = await host_();
    await web.download(link);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    // Neither address offers a usable file name: one ends in a slash, the other has no extension.
    // The header's name must be the one on disk.
    expect(blobUtilDouble.files.get(`${folder}/${name}`)).toBe('%PDF');
    expect(lines).toContain(`${folder}/${name}`);
  });

  it.each([
    ['a script address (.php)', `${siteRoot}/download.php?id=7`, 'invoice-7.pdf'],
    ['a script address (.aspx)', `${siteRoot}/Export.aspx?report=2`, 'report-2.csv'],
    ['a script address (.cgi)', `${siteRoot}/cgi-bin/get.cgi`, 'statement.pdf'],
    ['an address with a name of its own', invoice, 'other.pdf'],
  ])('%s is saved under the name the server gives, as browsers do', async (_case, link, name) => {
    blobUtilDouble.answers.set(link, {
      status: 200,
      body: '%PDF',
      headers: { 'Content-Disposition': `attachment; filename="${name}"` },
    });
    const web = await host_();
    await web.download(link);
    // Awaited to let the download run to its end; the messages themselves are checked in other
    // tests.
    await stripMessages();
    expect(blobUtilDouble.files.get(`${folder}/${name}`)).toBe('%PDF');
    // The name is cut from the address as the part after the last slash and before the question
    // mark, so /download.php?id=7 gives download.php. No file may be left under it beside the one
    // with the server's name.
    expect(
      blobUtilDouble.files.get(`${folder}/${link.slice(link.lastIndexOf('/') + 1).split('?')[0]}`),
    ).toBeUndefined();
  });

  it('the server\u2019s name never overwrites a file: the next free one is taken', async () => {
    // A file of the same name is already there, and its content is checked again after the
    // download.
    blobUtilDouble.files.set(`${folder}/statement.pdf`, 'the user\u2019s own');
    const link = `${siteRoot}/account/statement`;
    // The file name comes without quotes here, unlike in the tests above; both forms of the header
    // have to be read.
    blobUtilDouble.answers.set(link, {
      status: 200,
      body: '%PDF new',
      headers: { 'Content-Disposition': 'attachment; filename=statement.pdf' },
    });
    const web = await host_();
    await web.download(link);
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(blobUtilDouble.files.get(`${folder}/statement.pdf`)).toBe('the user\u2019s own');
    // The number goes before the extension, so the copy still opens as a PDF.
    expect(blobUtilDouble.files.get(`${folder}/statement (1).pdf`)).toBe('%PDF new');
  });

  it('a link that names its file (download="...") is saved under that name, the server\u2019s first', async () => {
    const link = `${siteRoot}/account/export?id=3`;
    // This answer has no file name in its headers, so the link's orders.csv is used. The second
    // answer names server.csv, and that wins over the same link name.
    blobUtilDouble.answers.set(link, { status: 200, body: 'a,b' });
    blobUtilDouble.answers.set(`${link}&v=2`, {
      status: 200,
      body: 'c,d',
      headers: { 'Content-Disposition': 'attachment; filename="server.csv"' },
    });
    const web = await host_();
    // A link message carries an address and a name but no bytes, so the app fetches the file
    // itself.
    await web.pageFile({ kind: 'link', url: link, name: 'orders.csv' });
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    await web.pageFile({ kind: 'link', url: `${link}&v=2`, name: 'orders.csv' });
    expect(await stripMessages()).toEqual(['Downloading file..', 'Download Complete']);
    expect(blobUtilDouble.files.get(`${folder}/orders.csv`)).toBe('a,b');
    expect(blobUtilDouble.files.get(`${folder}/server.csv`)).toBe('c,d');
    // A download that starts from a page's message carries the same cookies as one the web view
    // reports.
    expect(cookiesIn(blobUtilDouble.requests[0]?.headers.Cookie)).toEqual(signedIn);
  });
});
