/** Runtime permissions asked at start: push first, then location and notifications together. */
export async function requestPermissions(): Promise<void> {
  const { MyFirebase } = await import('./firebase');
  await MyFirebase.requestPermission();
  const { requestLocationAndNotificationPermission } = await import('../platform/permissions');
  await requestLocationAndNotificationPermission();
}
