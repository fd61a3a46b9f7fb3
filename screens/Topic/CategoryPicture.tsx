/*
 * Loads a vector picture as text, recolours it and draws it in a fixed square, which stays empty
 * while there is nothing to draw.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { loadSvgText } from '../../platform/remoteSvg';
import { recolorSvg } from './recolorSvg';

const SHAPE_COLOUR = '#318BED';
const SIZE = 50;

// A category's vector picture, every shape in the category blue.
export function CategoryPicture({ uri }: { uri: string }) {
  const [xml, setXml] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the address changes or the
    // picture unmounts, so a slow answer for an old address can't replace the newer picture.
    let isCurrent = true;
    loadSvgText(uri).then((text) => {
      if (isCurrent) setXml(text === null ? null : recolorSvg(text, SHAPE_COLOUR));
    });
    return () => {
      isCurrent = false;
    };
  }, [uri]);

  return (
    <View style={{ width: SIZE, height: SIZE }} accessibilityIgnoresInvertColors>
      {xml ? <SvgXml xml={xml} width={SIZE} height={SIZE} /> : null}
    </View>
  );
}
