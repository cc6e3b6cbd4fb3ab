import type { ConnectionKind, Connectivity } from './index.ts';

/**
 * Browsers only say online or offline. While online we report Wi-Fi (or mobile when the
 * Network Information API says cellular), so the app's "mobile or Wi-Fi" rule reads online.
 */
export class WebConnectivity implements Connectivity {
  current(): ConnectionKind[] {
    if (!navigator.onLine) return ['none'];
    const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    return [type === 'cellular' ? 'mobile' : 'wifi'];
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const fire = () => listener(this.current());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  }
}
