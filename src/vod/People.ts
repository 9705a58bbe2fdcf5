// Names of cast and crew from the provider's free text (the catalogue's cast index splits them the same way).
import { castNames } from '../catalogue/castNames';

export const names = castNames;

export const People = { names };
