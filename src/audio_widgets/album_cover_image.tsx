import { useEffect, useRef, useState } from 'react';
import { onNextFrame } from '../platform/browser/animation_frame.ts';
import { assetUrl } from '../platform/browser/asset_bundle.ts';
import { defaultArtworkAsset } from '../audio_utilities/cover_image_repository.ts';
import { messageText } from '../platform/ui/messages.ts';

const fadeMs = 500;

/**
 * The picture cropped to its box on a transparent card; it fades in when decoding takes a frame.
 * A picture the browser cannot decode gives way to the default artwork.
 */
export function AlbumCoverImage({ bytes, size }: { bytes: Uint8Array; size: string }) {
  // How the picture of these bytes appeared; until it is decoded it does not show.
  const [appeared, setAppeared] = useState<{ bytes: Uint8Array; how: 'fade' | 'at-once' } | null>(null);
  const shown = appeared?.bytes === bytes ? appeared.how : 'waiting';
  const [undecoded, setUndecoded] = useState<Uint8Array | null>(null);
  const undecodable = undecoded === bytes;
  const picture = useRef<HTMLImageElement>(null);
  const firstFrame = useRef(true);
  useEffect(() => {
    // The address lives as long as this effect: made here, given to the picture, revoked after.
    const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    picture.current!.src = objectUrl;
    firstFrame.current = true;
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
      <img
        ref={picture}
        // Drawn from the bytes, the picture's address is the effect's; the default artwork is the page's.
        src={undecodable ? assetUrl(defaultArtworkAsset) : undefined}
        alt={messageText(undecodable ? 'player.defaultArtwork' : 'player.albumCover')}
        onLoad={() => setAppeared({ bytes, how: firstFrame.current ? 'at-once' : 'fade' })}
        onError={() => setUndecoded(bytes)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: shown === 'waiting' ? 0 : 1,
          transition: shown === 'fade' ? `opacity ${fadeMs}ms ease-out` : 'none',
        }}
      />
    </div>
  );
}
