import { debugPrint } from '../../../../platform/browser/debug_log.ts';
import { MobileAds, type InitializationStatus } from '../../../../platform/vendors/mobile_ads.ts';

const initializeLimit = 3_000;

/** Starts the mobile ads SDK, waiting at most 3 seconds; the app may use ads either way. */
export class AdmobInitializerImpl {
  constructor(private readonly start: () => Promise<InitializationStatus> = () => MobileAds.instance.initialize()) {}

  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), initializeLimit);
    });
    try {
      const status = await Promise.race([this.start(), timeout]);
      if (status === null) {
        debugPrint(':::Admob initialize timeout:::');
      } else {
        debugPrint(':::Admob adapters:::');
        for (const [name, adapter] of Object.entries(status.adapterStatuses)) debugPrint(`${name}::${adapter.description}`);
      }
    } catch {
      debugPrint(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
