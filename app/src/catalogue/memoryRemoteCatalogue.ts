import { Challenges } from '../model/Challenges.ts';
import type { RemoteCatalogue } from './remoteCatalogue.ts';

/** An online catalogue held in memory, for tests: set the version and lists, or make calls fail. */
export class MemoryRemoteCatalogue implements RemoteCatalogue {
  version: unknown = 1;
  readonly lists = new Map<string, Challenges[]>();
  failDownload = false;
  failVersion = false;
  /** Codes downloaded, in call order. */
  readonly downloads: (string | undefined)[] = [];
  /** When set, downloads wait for it (to hold checks open at the same time). */
  gate: Promise<void> | undefined;

  async getChallengeVersion(): Promise<number> {
    if (this.failVersion) throw new Error('offline');
    return this.version as number;
  }

  async init(code: string | undefined): Promise<Challenges[]> {
    this.downloads.push(code);
    if (this.gate) await this.gate;
    if (this.failDownload) throw new Error('offline');
    const list = this.lists.get(code ?? '') ?? [];
    return list.map((c) => Challenges.fromJson(c.toJson()));
  }
}
