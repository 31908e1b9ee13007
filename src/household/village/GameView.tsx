import { StyleSheet } from 'react-native';

import { WebFrame, type WebFrameProps } from '@/platform/webFrame';

import { deliveryScript } from './bridge';
import { gameBackground, gameUrl } from './game';

type Props = Omit<WebFrameProps, 'allowedPrefix' | 'deliverScript' | 'backgroundColor'>;

/** The game page in a web view that stays on the page's own addresses. */
export default function GameView(props: Props) {
  return (
    <WebFrame
      {...props}
      allowedPrefix={gameUrl}
      deliverScript={deliveryScript}
      backgroundColor={gameBackground}
      style={props.style ?? styles.full}
    />
  );
}

const styles = StyleSheet.create({ full: { flex: 1 } });
