import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';

// Addresses that failed once, so a row scrolled back into view shows its placeholder at once.
const failed = new Set<string>();

/**
 * A question's image, loaded once it nears the view. One that cannot be loaded shows a
 * placeholder, never the browser's broken-image sign. Mount it keyed by `src`.
 */
export function QuestionThumbnail({ src, size }: { src: string; size: number }) {
  const [broken, setBroken] = useState(() => failed.has(src));
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 2,
        overflow: 'hidden',
        bgcolor: 'grey.200',
        color: 'text.secondary',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {broken ? (
        <ImageNotSupportedOutlined titleAccess="Image not available" />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          onError={() => {
            failed.add(src);
            setBroken(true);
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}
