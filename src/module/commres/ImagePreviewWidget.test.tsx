/*
 * Renders the preview in a test navigator and follows the position text as the gallery scrolls,
 * then checks the fallback for a bad argument and the mapping from picture strings to image
 * sources.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderStack } from '../../../test/TestNavigator';
import { RouteNames } from '../../routes/RouteNames';
import { bind } from '../../routes/RouteDefinition';
import { ImageParameter } from './ImageParameter';
import { ImagePreviewController } from './ImagePreviewController';
import { imageSourceOf, ImagePreviewWidget } from './ImagePreviewWidget';

/**
 * The binding ignores the route's own arguments and hands `argument` straight to the controller,
 * so a test can supply any value.
 */
function openPreview(argument: unknown) {
  renderStack([
    {
      name: RouteNames.imagePreviewPage,
      page: ImagePreviewWidget,
      binding: bind(ImagePreviewController, () => new ImagePreviewController(argument)),
    },
  ]);
}

/**
 * Pages count from zero: page 2 scrolls by two window widths and should read 3/3. The content
 * width assumes three pictures.
 */
const swipeTo = (page: number) => {
  const { width, height } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('image-preview-gallery'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 3, height },
      layoutMeasurement: { width, height },
    },
  });
};

it('shows the position, from 1/3 to 3/3', async () => {
  openPreview(new ImageParameter(['http://a/1.jpg', 'http://a/2.jpg', '/tmp/3.jpg']));
  await screen.findByText('1/3');
  act(() => swipeTo(2));
  expect(screen.getByText('3/3')).toBeTruthy();
  act(() => swipeTo(1));
  expect(screen.getByText('2/3')).toBeTruthy();
});

it('an argument that is no picture list shows none', async () => {
  openPreview({ images: [1, 2] });
  // The list holds numbers, so the controller falls back to no pictures; index 0 of an empty list
  // reads 1/0.
  await screen.findByText('1/0');
  expect(screen.queryByLabelText('图片1')).toBeNull();
});

it.each<[string, string]>([
  ['https://img/1.jpg', 'https://img/1.jpg'],
  ['/data/user/0/pic.jpg', 'file:///data/user/0/pic.jpg'],
  ['file:///tmp/x.jpg', 'file:///tmp/x.jpg'],
])('loads %s from %s', (item, uri) => {
  expect(imageSourceOf(item)).toEqual({ uri });
});
