// Where a chosen offer is sold, as a port the selling feature fills with its page's
// location: the catalogue opens that page but does not import the feature that owns it.
import { token } from '@/core/di/serviceLocator';

export const SellCardLocationKey = token<() => string>('SellCardLocation');
