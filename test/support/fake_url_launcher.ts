import { UrlLauncher } from '../../src/core/platform/url_launcher/url_launcher';

/** Records the addresses handed over; `answer` is what the system says. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[] = [];
  answer = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer;
  }
}
