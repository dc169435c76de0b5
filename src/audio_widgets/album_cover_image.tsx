import { useEffect, useRef, useState } from 'react';
import { onNextFrame } from '../platform/browser/animation_frame';
import { assetUrl } from '../platform/browser/asset_bundle';
import { defaultArtworkAsset } from '../audio_utilities/cover_image_repository';

const fadeMs = 500;

/**
 * The picture cropped to its box on a transparent card; it fades in when decoding takes a frame.
 * A picture the browser cannot decode gives way to the default artwork.
 */
export function AlbumCoverImage({ bytes, size }: { bytes: Uint8Array; size: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [undecodable, setUndecodable] = useState(false);
  const [shown, setShown] = useState<'waiting' | 'fade' | 'at-once'>('waiting');
  const firstFrame = useRef(true);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(objectUrl);
    setUndecodable(false);
    firstFrame.current = true;
    setShown('waiting');
    const cancelFrame = onNextFrame(() => {
      firstFrame.current = false;
    });
    return () => {
      cancelFrame();
      URL.revokeObjectURL(objectUrl);
    };
  }, [bytes]);
  return (
    <div className="album-cover" style={{ width: size, height: size, borderRadius: 4, overflow: 'hidden', background: 'transparent', isolation: 'isolate' }}>
      {url && (
        <img
          src={undecodable ? assetUrl(defaultArtworkAsset) : url}
          alt={undecodable ? 'Default artwork' : 'Album cover'}
          onLoad={() => setShown(firstFrame.current ? 'at-once' : 'fade')}
          onError={() => setUndecodable(true)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: shown === 'waiting' ? 0 : 1,
            transition: shown === 'fade' ? `opacity ${fadeMs}ms ease-out` : 'none',
          }}
        />
      )}
    </div>
  );
}
