import type { CSSProperties } from 'react';

import { du } from '../core/utils/DesignUnits';

/** Shared text and button styles. */
export class AppStyles {
  static readonly appBarTextStyle: CSSProperties = {
    color: '#000000',
    fontWeight: 'bold',
    fontSize: du(56),
  };

  /** White text on the theme's primary colour. */
  static readonly defaultPrimaryButtonStyle: CSSProperties = {
    color: '#FFFFFF',
    backgroundColor: 'var(--ion-color-primary, #C3ADFF)',
  };

  /** White text on grey at half opacity. */
  static readonly defaultGrayButtonStyle: CSSProperties = {
    color: '#FFFFFF',
    backgroundColor: 'rgba(158, 158, 158, 0.5)',
  };
}
