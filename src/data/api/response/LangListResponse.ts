import { TranslateLang } from "../../model/TranslateLang";
import { JsonMap } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { ServerResponse } from "./ServerResponse";

/** The translation languages, each element of the body a [code, name] pair. */
export class LangListResponse extends ServerResponse {
  readonly langs: readonly TranslateLang[];

  constructor(raw: HttpApiResponse) {
    const langs: TranslateLang[] = [];
    super(raw, (data) => {
      for (const element of JsonMap.toList(data)) langs.push(TranslateLang.fromJson(element));
    });
    this.langs = langs;
  }
}
