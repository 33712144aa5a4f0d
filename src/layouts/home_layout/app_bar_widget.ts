import type { ComponentType } from 'react';
import type { AppBarView } from '../../stores/home_layout_store';

/** An app bar a screen installs into the common layout: one shared, immutable instance per screen. */
export interface AppBarWidget extends AppBarView {
  readonly View: ComponentType;
  /** The id of the element that names the screen's main landmark, for a screen that has one. */
  readonly mainLabelledBy?: string;
}
