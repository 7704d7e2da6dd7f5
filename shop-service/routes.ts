import type { Route } from './router.ts';
import { animalRoutes } from './resources/animals.ts';
import { appRoutes } from './resources/app.ts';
import { catalogRoutes } from './resources/catalog.ts';
import { shippingRoutes } from './resources/shipping.ts';
import { authRoutes } from './resources/auth.ts';
import { catalogToolRoutes } from './resources/catalog-tools.ts';
import { codeRequestRoutes } from './resources/code-requests.ts';
import { customerRoutes } from './resources/customers.ts';
import { discountRoutes } from './resources/discounts.ts';
import { eventRoutes } from './resources/events.ts';
import { filterRoutes } from './resources/filters.ts';
import { financeRoutes } from './resources/finance.ts';
import { invoiceRoutes } from './resources/invoices.ts';
import { mailRoutes } from './resources/mail.ts';
import { orderRoutes } from './resources/orders.ts';
import { pickupRoutes } from './resources/pickup-points.ts';
import { polzooRoutes } from './resources/polzoo.ts';
import { productRoutes } from './resources/products.ts';
import { quoteRoutes } from './resources/quotes.ts';
import { searchRoutes } from './resources/search.ts';
import { settingsRoutes } from './resources/settings.ts';
import { shopActionRoutes } from './resources/shop-actions.ts';
import { shopRoutes } from './resources/shop.ts';
import { toolLogRoutes } from './resources/tool-logs.ts';
import { shelterRoutes } from './resources/shelters.ts';
import { siteRoutes } from './resources/site.ts';
import { userRoutes } from './resources/users.ts';

// Every endpoint of the service.
export const ROUTES: readonly Route[] = [
  ...authRoutes,
  ...shelterRoutes,
  ...animalRoutes,
  ...filterRoutes,
  ...siteRoutes,
  ...discountRoutes,
  ...codeRequestRoutes,
  ...userRoutes,
  ...eventRoutes,
  ...settingsRoutes,
  ...searchRoutes,
  ...shopRoutes,
  ...orderRoutes,
  ...customerRoutes,
  ...productRoutes,
  ...quoteRoutes,
  ...mailRoutes,
  ...polzooRoutes,
  ...shopActionRoutes,
  ...toolLogRoutes,
  ...pickupRoutes,
  ...invoiceRoutes,
  ...catalogRoutes,
  ...shippingRoutes,
  ...appRoutes,
  ...financeRoutes,
  ...catalogToolRoutes,
];
