/*
 * Lays out the catalogue from two sources: the controller gives categories, search text, products
 * and each card's pack, while the shared cart gives quantities, item count and total. Taps and
 * typing go to the controller, which reloads the products or changes the cart; the screen itself
 * holds only a reference to the search field. Choosing a category also changes the layout, from
 * one column of rows to two columns of tiles. The body shows exactly one of spinner, empty message
 * or list, and the cart bar appears below it once the cart holds an item.
 */
import { useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import type { MillProductModel } from '@/models/product-model';
import { useCart } from '@/providers/app-context';
import { CartIconButton } from '@/screens/shop/CartIconButton';
import { CartBar } from '@/screens/shop/ProductListScreen/CartBar';
import { isAvailable } from '@/screens/shop/ProductListScreen/catalogue-rules';
import { ProductGridCard, ProductListCard } from '@/screens/shop/ProductListScreen/ProductCards';
import { ProductListController } from '@/screens/shop/ProductListScreen/product-list-controller';
import { TrustStrip } from '@/screens/shop/ProductListScreen/TrustStrip';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { VirtualList } from '@/widgets/virtual-list/VirtualList';

/** The shop's catalogue: search, category chips, product cards and the cart bar. */
// Space between cards (12 px), and first guesses of a row's height; each row is measured once shown.
const CARD_GAP = 12;
/**
 * Close to the list card's real height, which is set by a 72 px picture plus the padding around
 * it.
 */
const LIST_CARD_HEIGHT = 100;
/**
 * With the grid card's ratio of 0.72, a height of 300 px belongs to a tile 216 px wide; other
 * widths are corrected by measuring.
 */
const GRID_ROW_HEIGHT = 300;

export function ProductListScreen({ navigator }: ScreenProps<'ProductListScreen'>) {
  const cart = useCart();
  // Lets the magnifier in the app bar focus the field; it does not start a search.
  const searchField = useRef<HTMLInputElement>(null);
  // The controller gets the same cart the screen reads, so what a card adds or steps goes to the
  // cart whose quantities are shown.
  const controller = useScreenController(() => new ProductListController({ cart }));

  // Shared by the app bar's cart icon and the cart bar. The result of push is not waited for.
  const openCart = () => void navigator.push('ProductCartScreen');
  // The product object itself is passed, but not the pack shown on its card.
  const openProduct = (product: MillProductModel) =>
    void navigator.push('ProductDetailScreen', { product });
  // A null category means "All" and gives the single column; any chosen category gives the grid.
  const grid = controller.selectedCategoryId !== null;
  // "All" is put in front with the id null, the value the controller uses for no category. Until
  // categories have arrived it is the only chip.
  const chips: { id: string | null; name: string }[] = [
    { id: null, name: 'All' },
    ...controller.categories.map((category) => ({ id: category.id, name: category.name })),
  ];

  // Called by the virtual list with an index into the current products. It joins the product with
  // its pack and cart quantity, so both card components stay free of the controller and the cart.
  const card = (index: number) => {
    // The assertion holds because the list's count is the length of this same array.
    const product = controller.products[index]!;
    // The pack remembered for this product while it still has it, else its default or first one;
    // null without packs.
    const pack = controller.selectedVariant(product);
    // The availability test runs first because it rules out null before the id is read. An
    // unpriced pack gets 0 even if the cart were to hold it.
    const quantity = isAvailable(pack) ? cart.getQuantityForVariant(pack.id) : 0;
    const props = {
      product,
      pack,
      quantity,
      onOpen: () => openProduct(product),
      // The card only calls this from its cart control, which is drawn for an available pack,
      // hence the non-null type.
      onAdd: (chosen: NonNullable<typeof pack>) => controller.addOne(chosen),
      // From the quantity on the card, as the customer sees it.
      onStep: (chosen: NonNullable<typeof pack>, delta: 1 | -1) =>
        controller.changeQuantity(chosen, quantity, delta),
    };
    // Both components take the same props, so the layout can change without touching the handlers.
    return grid ? <ProductGridCard {...props} /> : <ProductListCard {...props} />;
  };

  // The column fills the screen height, and the middle box takes what the bars leave. Its zero
  // minimum height lets it shrink, so a long list scrolls inside it and cannot push the cart bar
  // off the screen. Loading is tested before emptiness, otherwise the first load would show "No
  // products found". Every load, a pull to refresh included, puts the spinner in place of the
  // list.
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
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }}
          >
            {controller.title}
          </Typography>
          {/* Apart from the cart by the width their hit areas need beyond what is drawn. */}
          <IconButton
            aria-label="Search"
            onClick={() => searchField.current?.focus()}
            sx={{ mr: 1 }}
          >
            <SearchRounded />
          </IconButton>
          <CartIconButton itemCount={cart.itemCount} onOpen={openCart} />
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search products..."
          inputRef={searchField}
          value={controller.search}
          onChange={(event) => controller.setSearch(event.target.value)}
          onKeyDown={(event) => {
            // Typing only stores the text, so this key is what sends it. The clear button needs no
            // such step: it empties the text and loads at once.
            if (event.key === 'Enter') controller.submitSearch();
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Search products', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded aria-hidden />
                </InputAdornment>
              ),
              endAdornment:
                controller.search === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Clear search"
                      edge="end"
                      onClick={() => controller.clearSearch()}
                    >
                      <ClearRounded />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Box>
      <Stack
        direction="row"
        role="group"
        aria-label="Categories"
        sx={{ gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }}
      >
        {chips.map((chip) => {
          // For "All" both sides are null, so its chip is the marked one while no category is
          // chosen.
          const selected = chip.id === controller.selectedCategoryId;
          // The pressed state tells assistive technology what colour and weight show to the eye.
          // Chips may not shrink, so many categories make the row scroll sideways.
          return (
            <Chip
              key={chip.id ?? ''}
              label={chip.name}
              aria-pressed={selected}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => controller.selectCategory(chip.id)}
              sx={{ fontWeight: selected ? 700 : 400, flexShrink: 0 }}
            />
          );
        })}
      </Stack>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {controller.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : controller.products.length === 0 ? (
          <Stack sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <Box component="span" aria-hidden sx={{ fontSize: 56 }}>
              🌾
            </Box>
            <Typography sx={{ color: 'text.secondary' }}>No products found</Typography>
          </Stack>
        ) : (
          <PullToRefresh onRefresh={() => controller.loadData()}>
            <Box sx={{ px: 2, pb: 2 }}>
              <VirtualList
                // The grid and the single column measure differently: each keeps its own rows.
                key={grid ? 'grid' : 'column'}
                label="Products"
                count={controller.products.length}
                columns={grid ? 2 : 1}
                gap={CARD_GAP}
                estimateRowHeight={grid ? GRID_ROW_HEIGHT : LIST_CARD_HEIGHT}
                itemKey={(index) => controller.products[index]!.id}
                itemLabel={(index) => controller.products[index]!.name}
                renderItem={card}
              />
              <TrustStrip />
            </Box>
          </PullToRefresh>
        )}
      </Box>
      {cart.itemCount >= 1 && (
        <CartBar itemCount={cart.itemCount} total={cart.total} onOpen={openCart} />
      )}
    </Box>
  );
}
