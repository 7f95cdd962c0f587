/** Screen views and fatal crash reports; nothing else leaves the device. */
export abstract class AnalyticsClient {
  abstract init(): Promise<void>;
  abstract logScreenView(name: string): Promise<void>;
  abstract recordFatal(error: unknown, info?: string): Promise<void>;
}
