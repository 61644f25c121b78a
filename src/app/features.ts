import { commresFeature } from '../module/commres';
import { communityFeature } from '../module/community';
import { doctorFeature } from '../module/doctor';
import { homeFeature } from '../module/home';
import { loginFeature } from '../module/login';
import { mineFeature } from '../module/mine';
import { webFeature } from '../module/web';
import type { Feature } from '../routes/Feature';

/** Every feature of the app, once, in route-table order. */
export const features: readonly Feature[] = [
  loginFeature,
  homeFeature,
  mineFeature,
  communityFeature,
  doctorFeature,
  commresFeature,
  webFeature,
];
