// The detail page of a film.
import { DetailScreen } from './DetailScreen';

export type { VodItem } from './DetailScreen';

export class MovieDetailScreen extends DetailScreen {
  static screenName = 'MovieDetailScreen';
}
