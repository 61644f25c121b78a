import { render } from '@testing-library/react-native';

import type { BannerItemDataEntity } from '../src/module/home/net/BannerItemDataEntity';
import { HomeController } from '../src/module/home/ui/HomeController';
import { HomeHeader } from '../src/module/home/ui/HomeHeader';

/** The home header alone, over a fresh controller holding `banners`; taps go nowhere. */
export function renderHomeHeader(banners: BannerItemDataEntity[]): HomeController {
  const controller = new HomeController();
  controller.setBanners(banners);
  render(
    <HomeHeader
      controller={controller}
      onShortcut={jest.fn()}
      onBanner={jest.fn()}
      onHotDepartment={jest.fn()}
    />,
  );
  return controller;
}
