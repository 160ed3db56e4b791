/** Language-region pairs a user can store as his language, in declared (alphabetical) order. */
export const languageRegionDesignatorNames = [
  'afZA', 'arAE', 'arAR', 'arBH', 'arDJ', 'arDZ', 'arEG', 'arEH', 'arER', 'arIL', 'arIQ', 'arJO', 'arKM',
  'arKW', 'arLB', 'arLY', 'arMA', 'arMR', 'arOM', 'arPS', 'arQA', 'arSA', 'arSD', 'arSO', 'arSY', 'arTD',
  'arTN', 'arYE', 'azAZ', 'beBY', 'bgBG', 'bnIN', 'bsBA', 'caAD', 'caES', 'csCZ', 'csSK', 'cyGB', 'daDK',
  'daFO', 'daGL', 'deAT', 'deBE', 'deCH', 'deDE', 'deLI', 'deLU', 'deNA', 'elCY', 'elGR', 'enAG', 'enAI',
  'enAS', 'enAU', 'enBB', 'enBD', 'enBM', 'enBS', 'enBW', 'enBZ', 'enCA', 'enCK', 'enCM', 'enCW', 'enDM',
  'enER', 'enFJ', 'enFK', 'enFM', 'enGB', 'enGD', 'enGG', 'enGH', 'enGI', 'enGM', 'enGU', 'enGY', 'enHK',
  'enIE', 'enIM', 'enIN', 'enJE', 'enJM', 'enKE', 'enKI', 'enKN', 'enKY', 'enLC', 'enLK', 'enLR', 'enLS',
  'enMH', 'enMP', 'enMS', 'enMT', 'enMU', 'enMW', 'enMY', 'enNA', 'enNG', 'enNR', 'enNU', 'enNZ', 'enPG',
  'enPH', 'enPI', 'enPK', 'enPN', 'enPR', 'enPW', 'enRW', 'enSB', 'enSC', 'enSD', 'enSG', 'enSH', 'enSL',
  'enSO', 'enSS', 'enSZ', 'enTC', 'enTO', 'enTT', 'enTV', 'enTZ', 'enUD', 'enUG', 'enUS', 'enVC', 'enVG',
  'enVI', 'enVU', 'enWS', 'enZA', 'enZM', 'enZW', 'eoEO', 'esAR', 'esBO', 'esCL', 'esCO', 'esCR', 'esCU',
  'esDO', 'esEC', 'esES', 'esGI', 'esGQ', 'esGT', 'esHN', 'esLA', 'esMX', 'esNI', 'esPA', 'esPE', 'esPR',
  'esPY', 'esSV', 'esUS', 'esUY', 'esVE', 'etEE', 'euES', 'faIR', 'fbLT', 'fiFI', 'foFO', 'frBE', 'frBF',
  'frBI', 'frBJ', 'frCA', 'frCD', 'frCF', 'frCG', 'frCH', 'frCI', 'frCM', 'frDJ', 'frFR', 'frGA', 'frGD',
  'frGF', 'frGN', 'frGP', 'frGQ', 'frHT', 'frKM', 'frLC', 'frLU', 'frMC', 'frMF', 'frMG', 'frML', 'frMQ',
  'frMU', 'frNC', 'frNE', 'frPF', 'frPM', 'frRE', 'frRW', 'frSC', 'frSN', 'frTD', 'frTG', 'frVU', 'frWF',
  'frYT', 'fyNL', 'gaGB', 'gaIE', 'glES', 'heIL', 'hiFJ', 'hiIN', 'hiPK', 'hrBA', 'hrHR', 'huHU', 'hyAM',
  'idID', 'isIS', 'itCH', 'itIT', 'itSM', 'itVA', 'jaJP', 'jaPW', 'kaGE', 'kmKH', 'koKP', 'koKR', 'kuTR',
  'laVA', 'ltLT', 'lvLV', 'mkMK', 'mlIN', 'msBN', 'msID', 'msMY', 'msSG', 'mtMT', 'nbNO', 'neNP', 'nlAN',
  'nlAW', 'nlBE', 'nlCW', 'nlNL', 'nlSR', 'nlSX', 'nnNO', 'noNO', 'paIN', 'plPL', 'psAF', 'ptAO', 'ptBR',
  'ptCV', 'ptGQ', 'ptGW', 'ptMO', 'ptMZ', 'ptPT', 'ptST', 'ptTL', 'roMD', 'roRO', 'ruBY', 'ruKG', 'ruKZ',
  'ruRU', 'ruTJ', 'skCZ', 'skSK', 'slSI', 'sqAL', 'sqKS', 'srBA', 'srME', 'srRS', 'svFI', 'svSE', 'swKE',
  'taIN', 'teIN', 'thTH', 'tlPH', 'trCY', 'trTR', 'ukUA', 'viVN', 'zhCN', 'zhHK', 'zhMO', 'zhSG', 'zhTW',
] as const;

/**
 * Union of the literal names in the list, which exists because "as const" keeps each entry as its
 * own string type. A name is used as a key twice: for its designator object and for its display
 * text in the message catalogue, so a new entry also needs a plain message under the same key or
 * toLocalizedString no longer type-checks. Each name must be two language letters followed by two
 * region letters, since the codes are cut out by position: "ltLT" gives "lt" and "LT". A
 * designator's index is its place in the list, so inserting a name shifts the index of every later
 * one.
 */
export type LanguageRegionDesignatorName = (typeof languageRegionDesignatorNames)[number];
