/** Push set-up, device token, topics and analytics. */
export class MyFirebase {
  static DEVICE_TOKEN: string | undefined;
  static async requestPermission(): Promise<void> {}
  static async subscribeToTopic(_language: string): Promise<void> {}
  static async sendAnalytics(_name: string, _parameters: Record<string, unknown>): Promise<void> {}
}
