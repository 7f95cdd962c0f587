import { AnalyticsClient } from './analytics_client';

export interface FatalReport {
  readonly error: unknown;
  readonly info?: string;
}

/** Keeps screen views and fatal reports in memory and sends nothing anywhere. */
export class AnalyticsClientLocal extends AnalyticsClient {
  private readonly _screenViews: string[] = [];
  private readonly _fatalReports: FatalReport[] = [];

  get screenViews(): readonly string[] {
    return this._screenViews;
  }

  get fatalReports(): readonly FatalReport[] {
    return this._fatalReports;
  }

  async init(): Promise<void> {}

  async logScreenView(name: string): Promise<void> {
    this._screenViews.push(name);
  }

  async recordFatal(error: unknown, info?: string): Promise<void> {
    this._fatalReports.push(info === undefined ? { error } : { error, info });
  }
}
