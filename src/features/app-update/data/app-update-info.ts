import { reader } from '@/core/json/read';

/** What the server says of the installed build, from least to most pressing. */
export type UpdateStatus = 'ok' | 'update' | 'force';

export const UpdateStatus = {
  ok: 'ok',
  update: 'update',
  force: 'force',
} as const satisfies Record<UpdateStatus, UpdateStatus>;

export interface AppUpdateInfo {
  readonly status: UpdateStatus;
  readonly latestVersion: string | null;
  readonly downloadUrl: string | null;
  readonly releaseNotes: string | null;
  readonly message: string | null;
}

const FALLBACK: AppUpdateInfo = Object.freeze({
  status: UpdateStatus.ok,
  latestVersion: null,
  downloadUrl: null,
  releaseNotes: null,
  message: null,
});

export const AppUpdateInfo = {
  /** Nothing to do: what a failed or empty check counts as. */
  fallback: FALLBACK,

  /** Reads the answer's "data". An unknown status is "ok"; a field of the wrong type fails. */
  fromJson(json: unknown): AppUpdateInfo {
    const r = reader(json, 'app update');
    const status = r.raw('status');
    return Object.freeze({
      status: status === 'force' || status === 'update' ? status : UpdateStatus.ok,
      latestVersion: r.strOrNull('latest_version'),
      downloadUrl: r.strOrNull('download_url'),
      releaseNotes: r.strOrNull('release_notes'),
      message: r.strOrNull('message'),
    });
  },
};
