import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type {
  Carousel as CarouselType,
  Pagination as PaginationType,
} from 'react-native-reanimated-carousel';

type CarouselRenderItemInfo = Parameters<CarouselProps['renderItem']>[0];
type Library = { Carousel: typeof CarouselType; Pagination: typeof PaginationType };
type CarouselProps = Parameters<typeof CarouselType>[0];
type PaginationProps = Parameters<typeof PaginationType>[0];

// What a still slide reports as its place: it is the current one.
const stillProgress = {
  value: 0,
  get: () => 0,
} as unknown as CarouselRenderItemInfo['relativeProgress'];

let library: Library | undefined;
let loading: Promise<Library> | undefined;

function loadLibrary(): Promise<Library> {
  loading ??= import('react-native-reanimated-carousel').then(
    (module) => (library = { Carousel: module.Carousel, Pagination: module.Pagination }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Once the first rows have had the main thread: the carousel's script is not part of the start.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

function useLibrary(): Library | undefined {
  const [loaded, setLoaded] = useState(library);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    const cancel = whenIdle(() => {
      loadLibrary().then(
        (next) => alive && setLoaded(next),
        () => {},
      );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [loaded]);
  return loaded;
}

/**
 * The carousel, fetched once the page is idle. Until then its first slide stands still where
 * the carousel will be; the carousel then starts on that same slide.
 */
export function Carousel<T>(props: CarouselProps & { data: T[] }) {
  const loaded = useLibrary();
  if (loaded) return <loaded.Carousel {...props} />;
  const first = props.data[0];
  return (
    <View testID={props.testID} style={[props.style, { overflow: 'hidden' }]}>
      {first === undefined
        ? null
        : props.renderItem({ item: first, index: 0, relativeProgress: stillProgress })}
    </View>
  );
}

/** The slide dots; the first one is current until the carousel is there. */
export function Pagination(props: PaginationProps) {
  const loaded = useLibrary();
  if (loaded) return <loaded.Pagination {...props} />;
  const { count, containerStyle, dotStyle, activeDotStyle } = props;
  if (count <= 0) return null;
  return (
    <View style={[containerStyle, { flexDirection: 'row' }]}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={index === 0 ? activeDotStyle : dotStyle} />
      ))}
    </View>
  );
}
