import type { BackupManifest } from '../../../core/utils/backup/backup_records';

export type BackupStage = 'idle' | 'exportForm' | 'restoreForm' | 'preview' | 'working' | 'done';

interface Fields {
  readonly stage: BackupStage;
  /** 0 (too short) to 4 (strong), for the export password. */
  readonly strength: number;
  readonly canExport: boolean;
  readonly manifest?: BackupManifest;
  readonly bytesDone: number;
  readonly bytesTotal: number;
  /** Translation key of the last failure, or of the finished step. */
  readonly message?: string;
}

/** The backup screen: which step is shown, and how far a backup or restore has got. */
export class SettingsBackupState implements Fields {
  readonly stage: BackupStage;
  readonly strength: number;
  readonly canExport: boolean;
  readonly manifest: BackupManifest | undefined;
  readonly bytesDone: number;
  readonly bytesTotal: number;
  readonly message: string | undefined;

  constructor(fields: Partial<Fields> = {}) {
    this.stage = fields.stage ?? 'idle';
    this.strength = fields.strength ?? 0;
    this.canExport = fields.canExport ?? false;
    this.manifest = fields.manifest;
    this.bytesDone = fields.bytesDone ?? 0;
    this.bytesTotal = fields.bytesTotal ?? 0;
    this.message = fields.message;
  }

  copyWith(changes: Partial<Fields>): SettingsBackupState {
    return new SettingsBackupState({ ...this, ...changes });
  }

  equals(other: SettingsBackupState): boolean {
    return this.toString() === other.toString();
  }

  toString(): string {
    return (
      `SettingsBackupState(stage: ${this.stage}, strength: ${this.strength}, canExport: ${this.canExport}, ` +
      `manifest: ${JSON.stringify(this.manifest)}, bytesDone: ${this.bytesDone}, bytesTotal: ${this.bytesTotal}, ` +
      `message: ${this.message})`
    );
  }
}
