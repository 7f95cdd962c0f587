import { FileUrl, type DisplayUrl } from '../../src/core/platform/files/file_url';

/** Hands out "shown:" URLs and keeps count of the ones not released yet. */
export class FakeFileUrl extends FileUrl {
  readonly live = new Set<string>();

  displayUrl(path: string): Promise<DisplayUrl> {
    const url = `shown:${path}`;
    this.live.add(url);
    return Promise.resolve({ url, release: () => this.live.delete(url) });
  }
}
