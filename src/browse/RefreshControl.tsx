import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';

import type { ComponentType } from 'react';

/** The refresh control's inputs, here and in RefreshControl.web.tsx alike: React Native's own. */
export type { RefreshControlProps };

export const RefreshControl: ComponentType<RefreshControlProps> = NativeRefreshControl;
