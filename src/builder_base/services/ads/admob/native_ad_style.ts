import type { CustomOptions } from '../../../../platform/vendors/mobile_ads.ts';
import type { Colour } from '../../../models/colour.ts';
import type { ColorScheme } from '../../../models/theme_data.ts';

/** "#" and the 32-bit ARGB value in lower-case hexadecimal without leading zeros (#ff000000). */
export function nativeAdColour(c: Colour): string {
  return `#${(c >>> 0).toString(16)}`;
}

/** The "customOptions" style map the native ad factory reads. */
export function nativeAdStyleMap(scheme: ColorScheme): CustomOptions {
  const onSurface = nativeAdColour(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: { fontSize: 13, color: nativeAdColour(scheme.onSecondary), backgroundColor: nativeAdColour(scheme.secondary) },
  };
}
