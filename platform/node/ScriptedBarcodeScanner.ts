import { BarcodeScannerUnavailable, type BarcodeScanner, type ScanOptions } from '../BarcodeScanner';

/** Answers the codes a test queues, in order; an empty queue answers as a cancelled scan. */
export class ScriptedBarcodeScanner implements BarcodeScanner {
  readonly codes: string[] = [];
  /** The options of every scan asked for. */
  readonly scans: ScanOptions[] = [];
  /** When set, every scan fails as on a device without a scanner. */
  unavailable = false;

  scan(options: ScanOptions): Promise<string> {
    this.scans.push(options);
    if (this.unavailable) return Promise.reject(new BarcodeScannerUnavailable('scripted'));
    return Promise.resolve(this.codes.shift() ?? '');
  }
}
