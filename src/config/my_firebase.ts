/** Push set-up and device token. */
export class MyFirebase {
  static async requestPermission(): Promise<void> {}
  static async subscribeToTopic(_language: string): Promise<void> {}
}
