// In the browser the app sits in the preview's phone.
export { PhoneFrame } from '@/preview/phone_frame';
