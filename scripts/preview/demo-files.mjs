// The demo site's script-served files, answered as such scripts answer: the name only in
// Content-Disposition, and a large file that comes slowly, piece by piece, with its length.
import { Buffer } from 'node:buffer';

const INVOICE = (id) => `%PDF-1.4\n% Studio invoice ${id}\n%%EOF\n`;
// 256 KB in 8 pieces, a quarter second apart: long enough to watch it come.
const PIECES = 8;
const PIECE = Buffer.alloc(32 * 1024, 'Studio catalogue page. ');

/** Answers the site's script addresses (its own paths); false for every other path. */
export function demoFiles(req, res, path) {
  const route = path.replace(/\?.*$/, '');
  const head = req.method === 'HEAD';
  if (route === '/download.php') {
    const id = new URL(path, 'http://site').searchParams.get('id') ?? '0';
    const body = INVOICE(id.replace(/[^\w-]/g, ''));
    res.writeHead(200, {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="invoice-${id.replace(/[^\w-]/g, '')}.pdf"`,
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
    });
    res.end(head ? undefined : body);
    return true;
  }
  if (route === '/catalogue.php') {
    res.writeHead(200, {
      'content-type': 'application/pdf',
      'content-disposition': "attachment; filename*=UTF-8''catalogue-2027.pdf",
      'content-length': PIECE.length * PIECES,
      'cache-control': 'no-store',
    });
    if (head) {
      res.end();
      return true;
    }
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      res.write(PIECE);
      sent += 1;
      if (sent === PIECES) res.end();
      else setTimeout(next, 250);
    };
    next();
    return true;
  }
  return false;
}
