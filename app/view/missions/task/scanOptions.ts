import type { ScanOptions } from '../../../../platform/BarcodeScanner';

/** How the scanner of the task screens and their add sheets is shown. */
export const SCAN_OPTIONS: ScanOptions = { cancelButtonText: 'Cancel', lineColor: '#ff6666', showFlashIcon: false, scanMode: 'default' };
