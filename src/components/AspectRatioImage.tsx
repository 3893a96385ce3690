import { useEffect, useState, type ReactNode } from 'react';
import { Image, View } from 'react-native';

import { LogUtil } from '@/utils/LogUtil';

const TAG = 'AspectRatioImage';

// The value keeps its first spelling: debug lines print it and callers compare it as it stands.
export enum AspectRatioImageType {
  NETWORK = 'AsperctRaioImageType.NETWORK',
}

/** The decoded image: its size in pixels is what builders lay out by. */
interface ImageInfo {
  width: number;
  height: number;
}

/** The load as the builder sees it: there is always an image by then. */
interface ImageSnapshot {
  data: ImageInfo;
}

type AspectRatioImageBuilder = (snapshot: ImageSnapshot, url: string) => ReactNode;

export interface AspectRatioImageProps {
  url: string;
  builder: AspectRatioImageBuilder;
  type?: AspectRatioImageType;
  testID?: string;
}

interface Loaded {
  url: string;
  info: ImageInfo;
}

/**
 * Loads the image first and builds its content from the decoded size; shows an empty
 * box while loading and, for good, after a failure.
 */
export function AspectRatioImage({
  url,
  builder,
  type = AspectRatioImageType.NETWORK,
  testID = 'asperct-raio-image',
}: AspectRatioImageProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    if (url === '') {
      LogUtil.printString(TAG, 'no image address');
      return;
    }
    // The image cache answers a repeated address at once.
    Image.getSize(
      url,
      (width, height) => {
        if (live) setLoaded({ url, info: { width, height } });
      },
      (error: unknown) => {
        if (live) LogUtil.printObject(TAG, error);
      },
    );
    return () => {
      live = false;
    };
  }, [url, type]);

  if (loaded === null || loaded.url !== url) return <View testID={`${testID}-empty`} />;
  return <>{builder({ data: loaded.info }, url)}</>;
}

/** An image from the network, built once its first frame has arrived. */
AspectRatioImage.network = function network(
  url: string,
  builder: AspectRatioImageBuilder,
): ReactNode {
  return <AspectRatioImage url={url} builder={builder} type={AspectRatioImageType.NETWORK} />;
};
