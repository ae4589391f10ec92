import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';

/** The app bar's bag: opens the cart, with the cart's item count while it is above 0. */
export function CartIconButton({ itemCount, onOpen }: { itemCount: number; onOpen: () => void }) {
  return (
    <IconButton aria-label={`Cart, ${itemCount} items`} onClick={onOpen}>
      <Badge badgeContent={itemCount > 0 ? itemCount : undefined} color="error" max={999}>
        <ShoppingBagOutlined />
      </Badge>
    </IconButton>
  );
}
