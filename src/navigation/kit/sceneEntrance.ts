import type { ViewStyle } from 'react-native';
import type { Presentation } from './types';

/** Screens come in without an animation on iOS and Android for now. */
export const entranceStyles: Readonly<Partial<Record<Presentation, ViewStyle>>> = {};
