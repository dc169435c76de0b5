import Box from '@mui/material/Box';
import { MobileAds, type CustomOptions, type NativeAdAssets } from './mobile_ads.ts';
import { minTouchTarget } from '../ui/touch_target.ts';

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

const adBadge: React.CSSProperties = { background: '#f5b400', color: '#000', fontSize: 10, fontWeight: 400, padding: '0 3px', marginInlineEnd: 4, borderRadius: 2 };

const oneLine: React.CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The app's native ad layout. In a short slot (a dashboard card one cell high) it is one row: icon,
 * headline with advertiser and body, and the action; the media picture and the store line join
 * only where the slot is tall enough for them. In a slot too low for three lines (a zoomed page)
 * the headline stays alone, the ad's badge before it, and in a narrow one the icon gives way.
 */
function OrvantaNativeAdView({ ad, options }: { ad: NativeAdAssets; options: CustomOptions }) {
  return (
    <Box
      className="orvanta-native-ad"
      sx={{
        height: '100%',
        containerType: 'size',
        overflow: 'hidden',
        '& .tall-only': { display: 'none' },
        '& .low-only': { display: 'none' },
        '@container (min-height: 180px)': { '& .tall-only': { display: 'flex' } },
        '@container (max-height: 63px)': {
          '& .ad-column': { padding: '0 8px' },
          '& .ad-details': { display: 'none' },
          '& .low-only': { display: 'inline' },
        },
        '@container (max-width: 239px)': { '& .ad-icon': { display: 'none' } },
      }}
    >
      <div className="ad-column" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%', padding: 8, boxSizing: 'border-box', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 0 }}>
          <img className="ad-icon" src={ad.icon} alt="" width={40} height={40} style={{ borderRadius: 6, flex: 'none' }} />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div data-ad-part="headline" dir="auto" style={{ ...styleOf(options, 'headlineTextStyle'), fontWeight: 500, ...oneLine }}>
              <span className="low-only" style={adBadge}>Ad</span>
              {ad.headline}
            </div>
            <div className="ad-details">
              <div data-ad-part="advertiser" dir="auto" style={{ ...styleOf(options, 'advertiserTextStyle'), ...oneLine }}>
                <span style={adBadge}>Ad</span>
                {ad.advertiser}
              </div>
              <div data-ad-part="body" dir="auto" style={{ ...styleOf(options, 'bodyTextStyle'), ...oneLine }}>
                {ad.body}
              </div>
            </div>
          </div>
          {/* The action takes touches over 48 by 48 around its drawn pill; a real button, so the
              keyboard reaches it and its press goes to the ad like a tap. */}
          <button
            type="button"
            dir="auto"
            style={{
              flex: 'none', minWidth: minTouchTarget, minHeight: minTouchTarget, display: 'grid', placeItems: 'center',
              border: 'none', background: 'transparent', padding: 0, font: 'inherit', color: 'inherit', cursor: 'pointer',
            }}
          >
            <span data-ad-part="callToAction" style={{ ...styleOf(options, 'callToActionStyle'), padding: '6px 12px', borderRadius: 4 }}>{ad.callToAction}</span>
          </button>
        </div>
        <img className="tall-only" src={ad.media} alt="" style={{ width: '100%', flex: '1 1 auto', minHeight: 0, objectFit: 'cover', borderRadius: 4 }} />
        <div className="tall-only" style={{ alignItems: 'center', gap: 8 }}>
          <span data-ad-part="store" dir="auto" style={styleOf(options, 'storeTextStyle')}>{ad.store}</span>
          <span data-ad-part="price" dir="auto" style={styleOf(options, 'priceTextStyle')}>{ad.price}</span>
        </div>
      </div>
    </Box>
  );
}

/** Registers the app's factory with the SDK; returns its teardown. */
export function registerOrvantaNativeAdFactory(): () => void {
  return MobileAds.instance.registerNativeAdFactory(orvantaNativeAdFactoryId, (ad, options) => <OrvantaNativeAdView ad={ad} options={options} />);
}

// The app's own platform code registers its factory as soon as it is loaded, before any ad loads.
registerOrvantaNativeAdFactory();
