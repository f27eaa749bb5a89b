import { Platform } from 'react-native';

/**
 * iOS: WebKit offers Apple Pay only on pages into which the app put no script
 * (PaymentCoordinator::shouldEnableApplePayAPIs), so the site's Apple Pay pages are shown in a
 * web view with none (react-native-webview's enableApplePay). Android has no Apple Pay.
 */
export const showsApplePayPagesPlain = Platform.OS === 'ios';
