// The screens that the transitions and long OK recognise by their class. Kept apart
// from the screen stack, which the screens themselves import.
import { ScreenKinds } from './Transitions';
import { PlayerScreen } from '../playback/PlayerScreen';
import { MoviesScreen } from '../vod/MoviesScreen';

ScreenKinds.Player = PlayerScreen;
ScreenKinds.Movies = MoviesScreen;

export { ScreenKinds };
