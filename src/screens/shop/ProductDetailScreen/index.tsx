/*
 * Draws one product and lets the user pick a pack and put it into the cart. The controller holds
 * the product and the selected pack; price, discount, stock line and bottom bar all follow from
 * that pack, so selecting another chip changes them together. The count of the pack comes from the
 * shared cart and is not stored here. Taps go back to the controller, which was given the cart and
 * a way to open the cart screen, while the app bar and bottom bar can also open it directly.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import type { ScreenProps } from '@/core/navigator';
import { snackBarService } from '@/core/snack-bar-service';
import { useScreenController } from '@/core/use-screen-controller';
import { useCart } from '@/providers/app-context';
import { CartIconButton } from '@/screens/shop/CartIconButton';
import { DetailBottomBar } from '@/screens/shop/ProductDetailScreen/DetailBottomBar';
import { PurityBlock, ServiceTiles } from '@/screens/shop/ProductDetailScreen/DetailSections';
import { ProductDetailController } from '@/screens/shop/ProductDetailScreen/product-detail-controller';
import {
  productBadge,
  productTagline,
} from '@/screens/shop/ProductDetailScreen/product-detail-rules';
import { ProductPicture } from '@/screens/shop/ProductPicture';
import { isOilProduct, rupees } from '@/screens/shop/shop-text';

/** One product: picture, packs, price, stock, and putting the chosen pack into the cart. */
export function ProductDetailScreen({ args, navigator }: ScreenProps<'ProductDetailScreen'>) {
  // Supplies the badge count, the total in the bottom bar and the pack's quantity, and is the same
  // cart the controller is given.
  const cart = useCart();
  // Needed just for the picture: an oil product gets a pale yellow background in the light theme.
  // In the dark theme undefined is passed, which leaves the background to ProductPicture.
  const dark = useTheme().palette.mode === 'dark';
  // Shared by the app bar's cart icon and the bottom bar. The void drops the result of push, as
  // nothing here waits for it.
  const openCart = () => void navigator.push('ProductCartScreen');
  // The product is taken from args inside this factory and read back from the controller below, so
  // the drawing code has one source for both product and pack.
  const controller = useScreenController(
    () =>
      new ProductDetailController({
        product: args.product,
        cart,
        snackBar: snackBarService,
        // Passed as a callback so that the controller needs no navigator. It opens the same screen
        // as openCart above, so a change of target belongs in both places.
        openCart: () => void navigator.push('ProductCartScreen'),
      }),
  );

  // There is no check for a missing pack: the lines below read its id, price and stock at once, so
  // the controller must always have one selected.
  const { product, selectedVariant: pack } = controller;
  // Counted per pack, not per product: with two packs of one size in the cart, choosing another
  // size shows that size's own count. The value is also the starting point for the bottom bar's
  // steps, so at quantity 2 a step of -1 calls changeQuantity(2, -1).
  const quantity = cart.getQuantityForVariant(pack.id);
  const oil = isOilProduct(product.name);
  // Drawn just when the MRP is above the selling price. With an MRP of 100 and a price of 80, the
  // struck-through MRP and the discount label appear; with both at 80, the price stands alone.
  const discount = pack.discountPercentage;

  // Stock is judged on the selected pack: a quantity of 0 reads as out of stock and 1 as in stock.
  // A null or empty description leaves out its heading too. The badge has both left and right set
  // along with a fit-content width, so a short text stays small and a long one wraps inside the
  // picture. The star's colour needs !important to win over the colour Chip gives its icon. As the
  // bottom bar lies outside the scrolling box, it stays visible however long the page is.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ px: 1, gap: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 17, fontWeight: 700 }}>
            {product.name}
          </Typography>
          {/* Apart from the cart by the width their hit areas need beyond what is drawn. */}
          <IconButton
            aria-label="Share"
            onClick={() => snackBarService.show(`Sharing ${product.name}...`)}
            sx={{ mr: 1 }}
          >
            <ShareOutlined />
          </IconButton>
          <CartIconButton itemCount={cart.itemCount} onOpen={openCart} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ position: 'relative' }}>
          <ProductPicture
            image={product.image}
            name={product.name}
            width="100%"
            height={260}
            emojiSize={96}
            radius={0}
            fit="contain"
            background={oil && !dark ? '#FEF9C3' : undefined}
          />
          <Typography
            sx={{
              position: 'absolute',
              top: 12,
              left: 12,
              right: 12,
              width: 'fit-content',
              fontSize: 11,
              fontWeight: 800,
              letterSpacing: 0.5,
              color: 'primary.contrastText',
              bgcolor: 'primary.main',
              borderRadius: '8px',
              px: 1,
              py: 0.5,
            }}
          >
            {productBadge(product)}
          </Typography>
        </Box>
        <Stack sx={{ p: 2, gap: 2 }}>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
            <Chip
              size="small"
              icon={<StarRounded sx={{ color: '#FFFFFF !important' }} />}
              label="4.8"
              sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 }}
            />
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary', flexShrink: 0 }}>
              (124 reviews)
            </Typography>
            <Stack direction="row" sx={{ ml: 'auto', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <VerifiedOutlined aria-hidden sx={{ fontSize: 16, color: 'primary.main' }} />
              <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
                {product.millName}
              </Typography>
            </Stack>
          </Stack>
          <Box>
            <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{product.name}</Typography>
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
              {productTagline(product)}
            </Typography>
          </Box>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }} aria-label="Price">
            <Typography sx={{ fontSize: 26, fontWeight: 800 }}>
              {rupees(pack.sellingPrice)}
            </Typography>
            {pack.mrp > pack.sellingPrice && (
              <>
                <Typography
                  sx={{ fontSize: 16, color: 'text.secondary', textDecoration: 'line-through' }}
                >
                  {rupees(pack.mrp)}
                </Typography>
                <Typography
                  sx={{
                    fontSize: 12,
                    fontWeight: 700,
                    color: '#FFFFFF',
                    bgcolor: '#DC2626',
                    borderRadius: '6px',
                    px: 0.75,
                    py: 0.25,
                  }}
                >
                  {discount + '% OFF'}
                </Typography>
              </>
            )}
          </Stack>
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
              Select Pack Size:
            </Typography>
            <Stack
              direction="row"
              role="group"
              aria-label="Pack sizes"
              sx={{ gap: 1, flexWrap: 'wrap' }}
            >
              {product.variants.map((variant) => {
                // Compares object identity, not ids. This works as long as the controller's
                // selected pack is one of the objects in product.variants; with an equal copy, no
                // chip would be marked.
                const selected = variant === pack;
                // The label puts two spaces between name and price, and whiteSpace 'pre' keeps
                // them from collapsing into one. aria-pressed tells screen readers which pack is
                // chosen, since colour and weight alone would not. The variant object itself is
                // handed to selectVariant, which suits the identity check above.
                return (
                  <Chip
                    key={variant.id}
                    aria-pressed={selected}
                    label={`${variant.name}  ${rupees(variant.sellingPrice)}`}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    onClick={() => controller.selectVariant(variant)}
                    sx={{ fontWeight: selected ? 700 : 400, whiteSpace: 'pre' }}
                  />
                );
              })}
            </Stack>
          </Box>
          {pack.stockQuantity < 1 ? (
            <Stack direction="row" sx={{ gap: 0.75, alignItems: 'center', color: 'error.main' }}>
              <CancelRounded aria-hidden sx={{ fontSize: 18 }} />
              <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Out of Stock</Typography>
            </Stack>
          ) : (
            <Stack direction="row" sx={{ gap: 0.75, alignItems: 'center', color: 'primary.main' }}>
              <CheckCircleRounded aria-hidden sx={{ fontSize: 18 }} />
              <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
                In Stock • Ready for Dispatch
              </Typography>
            </Stack>
          )}
          <PurityBlock />
          {product.description !== null && product.description !== '' && (
            <Box>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 0.5 }}>
                About This Product
              </Typography>
              <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
                {product.description}
              </Typography>
            </Box>
          )}
          <ServiceTiles />
          <Box sx={{ height: 24 }} />
        </Stack>
      </Box>
      <DetailBottomBar
        pack={pack}
        productName={product.name}
        quantity={quantity}
        cartTotal={cart.total}
        onAdd={() => void controller.addToCart()}
        onStep={(delta) => controller.changeQuantity(quantity, delta)}
        onViewCart={openCart}
      />
    </Box>
  );
}
