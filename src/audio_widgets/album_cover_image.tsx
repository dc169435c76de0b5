import { useLayoutEffect, useRef, useState } from 'react';
import { onNextFrame } from '../platform/browser/animation_frame.ts';
import { assetUrl } from '../platform/browser/asset_bundle.ts';
import { pictureAddress } from '../platform/browser/picture_address.ts';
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
  // Before the frame is painted: the bytes' own address, which lives as long as they do. Shown again
  // (the player opened again on the same track), the picture is decoded already and is there in the
  // first frame, without waiting for its load event.
  useLayoutEffect(() => {
    const img = picture.current!;
    img.src = pictureAddress(bytes);
    firstFrame.current = true;
    if (img.complete && img.naturalWidth > 0) setAppeared({ bytes, how: 'at-once' });
    return onNextFrame(() => {
      firstFrame.current = false;
    });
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
