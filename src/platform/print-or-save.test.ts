/*
 * Checks how a PDF leaves the app through each of the three drivers, and the file naming that the
 * web and recording ones share. The web driver gets a fake host, so no real download starts; the
 * native one gets a mocked printer plugin. That mock is shared and nothing here clears it, so its
 * calls pile up from test to test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  capacitorPrintOrSave,
  pdfFileName,
  recordingPrintOrSave,
  type WebDownloadHost,
  webPrintOrSave,
} from './print-or-save';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to come from
 * `vi.hoisted` to exist by then.
 */
const printer = vi.hoisted(() => ({ printBase64: vi.fn(async (_: unknown) => {}) }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: printer }));

const PDF = new TextEncoder().encode('%PDF-1.4 x');

describe('pdfFileName', () => {
  // Slashes are replaced but dots stay, so '../../etc/passwd' becomes one flat name. Only a wholly
  // blank name falls back to the default: 'Follow-up plan - ' keeps its trailing space before
  // '.pdf'.
  it.each([
    [undefined, 'Document.pdf'],
    ['', 'Document.pdf'],
    ['   ', 'Document.pdf'],
    ['Follow-up plan - Amara', 'Follow-up plan - Amara.pdf'],
    ['Follow-up plan - ', 'Follow-up plan - .pdf'],
    ['../../etc/passwd', '.._.._etc_passwd.pdf'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i.pdf'],
    ['line\nbreak', 'line_break.pdf'],
  ])('%j saves as %j', (name, file) => expect(pdfFileName(name)).toBe(file));
});

/**
 * Each `createElement` call gives the same link object, so a test can inspect what the driver set
 * on it. `clickFails` makes the click throw, which drives the new-tab fallback.
 */
function fakeHost(options: { clickFails?: boolean; opens?: boolean } = {}) {
  const link = {
    href: '',
    download: '',
    rel: '',
    style: { display: '' },
    click: vi.fn(() => {
      if (options.clickFails) throw new Error('no downloads here');
    }),
    remove: vi.fn(),
  };
  const host = {
    document: { createElement: vi.fn(() => link), body: { append: vi.fn() } },
    open: vi.fn(() => (options.opens === false ? null : ({} as Window))),
    createObjectURL: vi.fn(() => 'blob:pdf-1'),
    revokeObjectURL: vi.fn(),
  };
  return { host: host as unknown as WebDownloadHost & typeof host, link };
}

describe('webPrintOrSave', () => {
  afterEach(() => vi.useRealTimers());

  it('downloads the PDF under the job name and frees the blob later', async () => {
    // Must come before `printPdf`, which starts its revoke timer at once; a timer on the real
    // clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const { host, link } = fakeHost();
    await webPrintOrSave(() => host).printPdf(PDF, 'Follow-up plan - Amara');
    expect(link.download).toBe('Follow-up plan - Amara.pdf');
    expect(link.href).toBe('blob:pdf-1');
    expect(link.click).toHaveBeenCalledOnce();
    expect(link.remove).toHaveBeenCalledOnce();
    expect(host.open).not.toHaveBeenCalled();
    expect(host.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(host.revokeObjectURL).toHaveBeenCalledWith('blob:pdf-1');
  });

  it('names a job without a name "Document.pdf"', async () => {
    const { host, link } = fakeHost();
    await webPrintOrSave(() => host).printPdf(PDF);
    expect(link.download).toBe('Document.pdf');
  });

  it('opens the PDF in a new tab when the download link fails', async () => {
    const { host } = fakeHost({ clickFails: true });
    await webPrintOrSave(() => host).printPdf(PDF, 'x');
    expect(host.open).toHaveBeenCalledWith('blob:pdf-1', '_blank', 'noopener');
  });

  it('fails when neither a download nor a tab is possible', async () => {
    const { host } = fakeHost({ clickFails: true, opens: false });
    await expect(webPrintOrSave(() => host).printPdf(PDF, 'x')).rejects.toThrow();
  });
});

describe('capacitorPrintOrSave', () => {
  it('hands the PDF to the print dialog as base64 under the job name', async () => {
    await capacitorPrintOrSave().printPdf(PDF, 'Follow-up plan - Amara');
    await capacitorPrintOrSave().printPdf(PDF);
    // Compares the complete call list, so this test has to stay ahead of the others that print
    // through the mock.
    expect(printer.printBase64.mock.calls).toEqual([
      [{ name: 'Follow-up plan - Amara', data: btoa('%PDF-1.4 x'), mimeType: 'application/pdf' }],
      [{ name: 'Document', data: btoa('%PDF-1.4 x'), mimeType: 'application/pdf' }],
    ]);
  });

  it('encodes large files in chunks', async () => {
    // At 0x8000 (32,768) bytes a chunk, 100,000 bytes make three full chunks and a last one of
    // 1,696; `i % 256` runs through every byte value, so a slip at a seam or in a high byte shows.
    const big = new Uint8Array(100_000).map((_, i) => i % 256);
    await capacitorPrintOrSave().printPdf(big, 'big');
    const sent = (printer.printBase64.mock.lastCall![0] as { data: string }).data;
    expect(Uint8Array.from(atob(sent), (c) => c.charCodeAt(0))).toEqual(big);
  });

  it('passes a plugin failure on', async () => {
    printer.printBase64.mockRejectedValueOnce(new Error('no print service'));
    await expect(capacitorPrintOrSave().printPdf(PDF, 'x')).rejects.toThrow('no print service');
  });
});

describe('recordingPrintOrSave', () => {
  it('records each job, passes it on and fails when told to', async () => {
    const inner = { printPdf: vi.fn(async () => {}) };
    const recorder = recordingPrintOrSave(inner);
    await recorder.printPdf(PDF);
    await recorder.printPdf(PDF, 'Follow-up plan - Amara');
    recorder.setWorks(false);
    await expect(recorder.printPdf(PDF, 'later')).rejects.toThrow();
    expect(recorder.saved).toEqual([
      { jobName: undefined, fileName: 'Document.pdf', size: PDF.length },
      { jobName: 'Follow-up plan - Amara', fileName: 'Follow-up plan - Amara.pdf', size: PDF.length },
    ]);
    // Two, not three: the job refused after `setWorks(false)` is neither recorded nor passed on.
    expect(inner.printPdf).toHaveBeenCalledTimes(2);
  });
});
