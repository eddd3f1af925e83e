import { TranslateLang } from "../../model/TranslateLang";
import { JsonMap } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { readElements, ServerResponse } from "./ServerResponse";

/** The translation languages, each element of the body a [code, name] pair. */
export class LangListResponse extends ServerResponse {
  readonly langs: readonly TranslateLang[];

  constructor(raw: HttpApiResponse) {
    let langs: TranslateLang[] = [];
    super(raw, (data) => {
      langs = readElements(JsonMap.toList(data), "language", (element) => TranslateLang.fromJson(element));
    });
    this.langs = langs;
  }
}
