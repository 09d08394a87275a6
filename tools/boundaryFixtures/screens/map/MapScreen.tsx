// Allowed: the navigation types from app/, a plain module of the same tab, and the shared layers.
import type { MapParams } from '../../app/navigationTypes';
import { title } from '../../data/reads';
import { pageFor } from './mapPage';

export const mapTitle = title;
export const page = (params: MapParams) => pageFor(params.latitude);
