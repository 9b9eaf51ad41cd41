import { mergeAreas, type CompiledCatalogue } from '../mergeAreas';

// Every area file of the language, in one download.
export default mergeAreas(import.meta.glob<{ default: CompiledCatalogue }>('../catalogues/en-US/*.json', { eager: true }));
