// The settings screen as the root navigator shows it. On a phone the whole app is one
// bundle, so it is the screen itself; the web build loads it as a chunk of its own
// (settings_page.web.tsx).
export { SettingsScreen as SettingsPage } from '@/screens/settings_screen';
