import { isNativePlatform } from './native-shell';
import { slot } from './slot';

/** What the platform's print dialog calls a job that was given no name. */
const DEFAULT_JOB_NAME = 'Document';

/** Hands a PDF to the platform so that the user can print it or save it. */
export interface PrintOrSave {
  /**
   * Shows the print-or-save dialog for the PDF; resolves once it is closed (on the web: once the
   * file was handed to the browser's download). Fails when the platform could not take the file.
   */
  printPdf(bytes: Uint8Array, jobName?: string): Promise<void>;
}

/**
 * The file name under which a job is saved: the job name with characters that file systems refuse
 * replaced, and ".pdf" added. A blank name saves as "Document.pdf".
 */
export function pdfFileName(jobName: string = DEFAULT_JOB_NAME): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const safe = jobName.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_');
  return `${safe.trim() === '' ? DEFAULT_JOB_NAME : safe}.pdf`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Android: the system print dialog, which also offers "Save as PDF". */
export function capacitorPrintOrSave(): PrintOrSave {
  return {
    printPdf: async (bytes, jobName = DEFAULT_JOB_NAME) => {
      const { Printer } = await import('@capgo/capacitor-printer');
      await Printer.printBase64({
        name: jobName.trim() === '' ? DEFAULT_JOB_NAME : jobName,
        data: toBase64(bytes),
        mimeType: 'application/pdf',
      });
    },
  };
}

/** The browser pieces the web driver uses, replaceable in tests. */
export interface WebDownloadHost {
  document: Pick<Document, 'createElement' | 'body'>;
  open: Window['open'];
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserHost = (): WebDownloadHost => ({
  document,
  open: (...args) => window.open(...args),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/** A download may still be reading the blob when the click returns. */
const REVOKE_AFTER_MS = 60_000;

/**
 * Browser: the PDF is downloaded under the job's file name; where a download link cannot be
 * clicked, the PDF opens in a new tab, whose viewer prints and saves.
 */
export function webPrintOrSave(host: () => WebDownloadHost = browserHost): PrintOrSave {
  return {
    printPdf: async (bytes, jobName) => {
      const env = host();
      const url = env.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      setTimeout(() => env.revokeObjectURL(url), REVOKE_AFTER_MS);
      try {
        const link = env.document.createElement('a');
        link.href = url;
        link.download = pdfFileName(jobName);
        link.rel = 'noopener';
        link.style.display = 'none';
        env.document.body.append(link);
        link.click();
        link.remove();
      } catch {
        if (!env.open(url, '_blank', 'noopener')) throw new Error('The PDF could not be opened');
      }
    },
  };
}

/** One job handed to the recording driver. */
export interface SavedPdf {
  jobName: string | undefined;
  fileName: string;
  size: number;
}

/** Demo and tests: records every job, then passes it on (or fails when told to). */
export interface RecordingPrintOrSave extends PrintOrSave {
  /** Every job that reached the platform, in order. */
  readonly saved: SavedPdf[];
  /** Makes the platform fail (false) or work (true) from now on. */
  setWorks(works: boolean): void;
}

export function recordingPrintOrSave(passOn?: PrintOrSave): RecordingPrintOrSave {
  const saved: SavedPdf[] = [];
  let works = true;
  return {
    saved,
    setWorks: (value) => {
      works = value;
    },
    printPdf: async (bytes, jobName) => {
      if (!works) throw new Error('The print service is not available');
      saved.push({ jobName, fileName: pdfFileName(jobName), size: bytes.length });
      await passOn?.printPdf(bytes, jobName);
    },
  };
}

export const printOrSave = slot<PrintOrSave>(() =>
  isNativePlatform() ? capacitorPrintOrSave() : webPrintOrSave(),
);
