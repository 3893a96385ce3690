// The lesson pager's settling spring: quicker than the platform's page settle.
import { Animated } from 'react-native';

const MASS = 0.2;
const STIFFNESS = 300;
const DAMPING_RATIO = 1.1;

export const QuickerScrollPhysics = {
  mass: MASS,
  stiffness: STIFFNESS,
  /** ≈ 17.04: the damping ratio times the critical damping. */
  damping: DAMPING_RATIO * 2 * Math.sqrt(MASS * STIFFNESS),

  /** The settle of `value` to `toValue`, by this spring. */
  settle(value: Animated.Value, toValue: number, velocity = 0): Animated.CompositeAnimation {
    return Animated.spring(value, {
      toValue,
      velocity,
      mass: MASS,
      stiffness: STIFFNESS,
      damping: QuickerScrollPhysics.damping,
      useNativeDriver: false,
      restDisplacementThreshold: 0.5,
      restSpeedThreshold: 1,
    });
  },
};
