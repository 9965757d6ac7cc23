import { ownBlocKey } from '@/core/bloc';
import type { ProductBloc } from '@/features/catalogue/presentation/productList/productBloc';

/** A new product bloc for each vendor list page, closed with it. */
export const ProductBlocKey = ownBlocKey<ProductBloc>('ProductBloc');
