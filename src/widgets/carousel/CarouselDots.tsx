import Box from '@mui/material/Box';

export interface CarouselDotsProps {
  count: number;
  page: number;
  /** The current page's dot, in pixels. */
  activeWidth: number;
  /** Every other dot is `height` wide. */
  height: number;
  activeColor: string;
  color: string;
}

/** The row of page dots under a strip; the current one is wider and changes animate. */
export function CarouselDots({
  count,
  page,
  activeWidth,
  height,
  activeColor,
  color,
}: CarouselDotsProps) {
  return (
    <Box aria-hidden="true" sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-slot="carousel-dot"
          data-current={index === page ? 'true' : undefined}
          sx={{
            width: index === page ? activeWidth : height,
            height,
            mx: '3px',
            borderRadius: `${height / 2}px`,
            bgcolor: index === page ? activeColor : color,
            transition: 'width 300ms, background-color 300ms',
          }}
        />
      ))}
    </Box>
  );
}
