/** The preview asks for no notification permission: start-up asks only on iOS. */
export function requestIosNotificationPermission() {}
