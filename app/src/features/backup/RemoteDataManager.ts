import type { DBProvider } from '../../db/DBProvider.ts';
import { RemoteBackup } from './RemoteBackup.ts';

/** The settings a backup reads and a restore writes. */
export interface BackupSettings {
  getCoins(): number;
  getUsername(): string;
  getFullAvatar(): string | undefined;
  saveCoins(v: number): Promise<boolean>;
  saveUsername(v: string): Promise<boolean>;
  saveFullAvatar(v: string): Promise<boolean>;
}

/** Builds a backup from the local tables and settings. */
export class RemoteDataManager {
  constructor(private readonly db: DBProvider) {}

  async generateBackup(settings: BackupSettings): Promise<RemoteBackup> {
    const userChallenges = await this._getUserChallenges();
    const notes = await this._getNotes();
    const avatarPoints = await this._getAvatarPoints();
    const avatarParts = await this._getAvatarParts();
    const challenges = await this._getChallenges();
    return new RemoteBackup(
      userChallenges,
      notes,
      avatarPoints,
      avatarParts,
      challenges,
      settings.getUsername(),
      settings.getCoins(),
      settings.getFullAvatar() ?? null,
    );
  }

  /** The started challenges (day above 0); a row without a day fails the backup. */
  async _getUserChallenges() {
    const rows = await this.db.getAllChallenges();
    return rows.filter((r) => {
      if (r.day === undefined) throw new Error(`the challenge ${r.id} has no day`);
      return r.day > 0;
    });
  }

  _getNotes = () => this.db.getNotes();
  _getAvatarPoints = () => this.db.getAvatarPoints();
  _getAvatarParts = () => this.db.getAvatarParts();
  _getChallenges = () => this.db.getCreatedChallenge();
}
