// The words that name a version in a title: languages, qualities, words without
// meaning for the choice, streaming services and provider rubrics. Looked up in capitals.

function table(rows: ReadonlyArray<[string, string]>): Map<string, string> {
  const m = new Map<string, string>();
  for (const [code, words] of rows) for (const w of words.split(' ')) m.set(w, code);
  return m;
}

/** Word -> language code. */
export const LANG = table([
  ['DE', 'DE GER GERMAN DEUTSCH DEU'],
  ['EN', 'EN ENG ENGLISH ENGLISCH'],
  ['FR', 'FR FRE FRA FRENCH FRANÇAIS FRANCAIS FRANZÖSISCH VF VFF VOSTFR'],
  ['TR', 'TR TUR TURKISH TÜRKISCH TÜRK'],
  ['IT', 'IT ITA ITALIAN ITALIENISCH'],
  ['ES', 'ES ESP SPA SPANISH SPANISCH'],
  ['NL', 'NL DUTCH'],
  ['PL', 'PL POLISH'],
  ['RU', 'RU RUS RUSSIAN'],
  ['AR', 'AR ARA ARABIC'],
  ['GR', 'GR GRE GREEK GRIECHISCH'],
  ['PT', 'PT POR'],
  ['AL', 'AL ALB'],
  ['MULTI', 'MULTI MULTISUB DUAL'],
  ['OMU', 'OMU'],
  ['OV', 'OV'],
]);

/** Word -> quality code (3D is a quality word that only marks 3D). */
export const QUAL = table([
  ['8K', '8K 4320P'],
  ['4K', '4K UHD 2160P'],
  ['FHD', 'FHD FULLHD 1080P'],
  ['HD', 'HD 720P'],
  ['SD', 'SD 480P'],
  ['3D', '3D'],
]);

/** Quality code -> rank, higher is better. */
export const RANK: Readonly<Record<string, number>> = { '8K': 5, '4K': 4, FHD: 3, HD: 2, SD: 1 };

export const SKIP = new Set('HEVC H265 X265 H264 X264 HDR HDR10 DV DOLBY ATMOS 10BIT SUB SUBS VOD'.split(' '));

/** Service and rubric words (capitals only) -> display name; '' for those that only drop out of the title. */
export const SVC = table([
  ['Amazon', 'AMZ AMAZON PRIME'],
  ['Netflix', 'NF NFLX NETFLIX'],
  ['Apple TV+', 'APLUS ATV ATVP APPLE'],
  ['Disney+', 'DPLUS DSNP DISNEY'],
  ['HBO Max', 'HMAX MAX'],
  ['HBO', 'HBO'],
  ['Sky', 'SKY'],
  ['WOW', 'WOW'],
  ['Paramount+', 'PPLUS PMTP PARAMOUNT'],
  ['RTL+', 'RTLPLUS'],
  ['Joyn', 'JOYN'],
  ['MagentaTV', 'MAGENTA'],
  ['MGM+', 'MGM'],
  ['Peacock', 'PCOK PEACOCK'],
  ['Hulu', 'HULU'],
  ['', 'CRAV STAN WEB WEBDL WEBRIP BLURAY BD REMUX CAM TS TOP VIP HOT NEW NEU AS KINO CINEMA'],
]);
