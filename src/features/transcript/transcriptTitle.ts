import type { TranslateLang } from "../../data/model/TranslateLang";
import { formatDouble } from "../../utils/dartNumber";
import type { TranscriptSpeed } from "../../data/model/TranscriptSpeed";

/** "German > English (1.0x)": the station's language, the transcript's, and the playback speed; none without a station language. */
export function transcriptLangLine(
  radioLang: TranslateLang | undefined,
  selectedLang: TranslateLang | undefined,
  speed: TranscriptSpeed,
): string | undefined {
  if (!radioLang) return undefined;
  return `${radioLang.name} > ${selectedLang?.name ?? ""} (${formatDouble(speed.value)}x)`;
}
