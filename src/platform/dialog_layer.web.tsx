// In the browser a dialog lies over the preview phone's screen, not over the whole page.
export { DialogLayer } from '@/preview/dialog_layer';
