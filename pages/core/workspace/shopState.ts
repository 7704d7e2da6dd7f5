// The shop's state the main window holds between the server's answers: the mobile app's settings, edited
// unsaved in the workspace, and the finance report's settings and wholesale pricing.
import type { Rec } from '../records/record.ts';

export interface AppSlide {
  title: string;
  /** Shown under the title, several lines. */
  lead: string;
  /** The picture in the middle of the screen. */
  image: string;
}

export interface AppWelcome {
  brand: string;
  kicker: string;
  /** A PNG or WebP address; empty keeps the logo built into the app. */
  icon: string;
  login_label: string;
  register_label: string;
  skip_label: string;
  next_label: string;
  slides: AppSlide[];
}

export interface AppStores {
  apple_url: string;
  apple_id: string;
  google_url: string;
  google_package: string;
}

export interface AppSettings {
  welcome: AppWelcome;
  stores: AppStores;
}

/** The finance report's settings as the server keeps them; the finance views read each field defensively. */
export type FinanceSettings = Rec;

/** The wholesale pricing as the server keeps it; the finance views read each field defensively. */
export type FinancePricing = Rec;
