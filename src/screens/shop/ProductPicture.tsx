import { useState } from 'react';
import Box from '@mui/material/Box';
import { productEmoji } from '@/screens/shop/shop-text';

export interface ProductPictureProps {
  /** The picture's web address; null or empty shows the emoji at once. */
  image: string | null;
  /** The product's name, which picks the emoji. */
  name: string;
  width: number | string;
  height: number | string;
  emojiSize: number;
  radius?: number;
  background?: string;
  /** How the picture fills the box: cropped to it, or whole inside it. */
  fit?: 'cover' | 'contain';
}

/** A product's picture, with the emoji of its name when it has none or it fails to load. */
export function ProductPicture(props: ProductPictureProps) {
  const { image, name, width, height, emojiSize, radius = 12, background, fit = 'cover' } = props;
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = image !== null && image !== '' && failed !== image;
  return (
    <Box
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
        bgcolor: background ?? 'action.hover',
      }}
    >
      {showImage ? (
        <Box
          component="img"
          src={image}
          alt=""
          onError={() => setFailed(image)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }}
        />
      ) : (
        <Box component="span" aria-hidden sx={{ fontSize: emojiSize, lineHeight: 1 }}>
          {productEmoji(name)}
        </Box>
      )}
    </Box>
  );
}
