// In the browser the page is a frame in the preview's phone, reporting as the web view does.
export { WebSurface } from '@/preview/web_surface';
