// A short notice beside the phone for what the preview can only stand in for (a haptic, the
// store's review prompt). One at a time; the latest replaces the one before.

const SHOWN_MS = 4000;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showPreviewNotice(text: string): void {
  let notice = document.getElementById('preview-notice');
  if (!notice) {
    notice = document.createElement('div');
    notice.id = 'preview-notice';
    notice.setAttribute('role', 'status');
    notice.setAttribute('aria-live', 'polite');
    Object.assign(notice.style, {
      position: 'fixed',
      left: '16px',
      bottom: '16px',
      // Within the margin beside the framed phone on a wide window.
      maxWidth: '220px',
      zIndex: '3000',
      padding: '10px 14px',
      borderRadius: '8px',
      background: '#202124',
      color: '#FFFFFF',
      font: '14px/1.4 system-ui, sans-serif',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
    });
    document.body.appendChild(notice);
  }
  notice.textContent = text;
  notice.hidden = false;
  clearTimeout(hideTimer);
  const shown = notice;
  hideTimer = setTimeout(() => {
    shown.hidden = true;
  }, SHOWN_MS);
}
