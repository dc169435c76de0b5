import { MobileAds, type CustomOptions, type NativeAdAssets } from './mobile_ads';

export const orvantaNativeAdFactoryId = 'orvantaNativeAd';

/** "#aarrggbb" as the app sends it, to CSS. */
function cssColour(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const argb = parseInt(value.slice(1), 16) >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

function styleOf(options: CustomOptions, element: string): React.CSSProperties {
  const s = options[element] ?? {};
  return {
    fontSize: typeof s.fontSize === 'number' ? s.fontSize : undefined,
    color: cssColour(s.color),
    backgroundColor: cssColour(s.backgroundColor),
  };
}

/** The app's native ad layout: icon and headline, media, body, and a store line with the action. */
function OrvantaNativeAdView({ ad, options }: { ad: NativeAdAssets; options: CustomOptions }) {
  return (
    <div className="orvanta-native-ad" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 8, boxSizing: 'border-box', gap: 6, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={ad.icon} alt="" width={36} height={36} style={{ borderRadius: 6, flex: 'none' }} />
        <div style={{ minWidth: 0 }}>
          <div data-ad-part="headline" style={{ ...styleOf(options, 'headlineTextStyle'), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{ad.headline}</div>
          <div data-ad-part="advertiser" style={styleOf(options, 'advertiserTextStyle')}>
            <span style={{ background: '#f5b400', color: '#000', fontSize: 10, padding: '0 3px', marginInlineEnd: 4, borderRadius: 2 }}>Ad</span>
            {ad.advertiser}
          </div>
        </div>
      </div>
      <img src={ad.media} alt="" style={{ width: '100%', flex: '1 1 auto', minHeight: 0, objectFit: 'cover', borderRadius: 4 }} />
      <div data-ad-part="body" style={styleOf(options, 'bodyTextStyle')}>{ad.body}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-ad-part="store" style={styleOf(options, 'storeTextStyle')}>{ad.store}</span>
        <span data-ad-part="price" style={styleOf(options, 'priceTextStyle')}>{ad.price}</span>
        <span
          data-ad-part="callToAction"
          role="button"
          style={{ ...styleOf(options, 'callToActionStyle'), marginInlineStart: 'auto', padding: '4px 12px', borderRadius: 4 }}
        >
          {ad.callToAction}
        </span>
      </div>
    </div>
  );
}

/** Registers the app's factory with the SDK; returns its teardown. */
export function registerOrvantaNativeAdFactory(): () => void {
  return MobileAds.instance.registerNativeAdFactory(orvantaNativeAdFactoryId, (ad, options) => <OrvantaNativeAdView ad={ad} options={options} />);
}

// The app's own platform code registers its factory as soon as it is loaded, before any ad loads.
registerOrvantaNativeAdFactory();
