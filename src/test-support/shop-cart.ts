import { ProductCartProvider } from '@/providers/product-cart-provider';
import { ProductRepository } from '@/repositories/product-repository';

/** The shared cart over the real shop repository, as the root makes it (without the lazy chunk). */
export function shopCart(): ProductCartProvider {
  return new ProductCartProvider(() => Promise.resolve(new ProductRepository()));
}
