/*
 * Shows the about page for the station selected in the player. The page reads just that station
 * from the player state and hands its name, logo, description and songs to the parts below as
 * props. With no station selected the parts get empty values instead of being left out, so the
 * page keeps its frame.
 */
import type { ReactNode } from "react";
import { useScreenType } from "../../ui/ScreenType";
import type { AppRadio } from "../../data/model/AppRadio";
import { parseCss } from "../../utils/extensions";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { PlayerCubitKey } from "../player/PlayerCubit";
import type { PlayerCubitState } from "../player/PlayerCubitState";
import { StationTitleBar } from "../../ui/StationTitleBar";
import { RadioDescription } from "./RadioDescription";
import { TopSongs } from "./TopSongs";
import "./radioAbout.css";

/**
 * Kept outside the component so that the selector is the same function on every render.
 */
const selectRadio = (state: PlayerCubitState): AppRadio | undefined => state.selectedRadio;

/** The selected station's logo on its brand colour, its description and its most played songs. */
export function RadioAboutPage(): ReactNode {
  const station = useCubitSelector(useScoped(PlayerCubitKey), selectRadio);
  const big = useScreenType() === "big";
  return (
    <main className="radio-about-page" data-screen="RadioAboutPage">
      <StationTitleBar title={station?.name ?? ""} />
      <div className="radio-about-scroll">
        <div className="radio-about-column" data-big={big}>
          <div className="radio-about-logo-row">
            <StationLogo station={station} />
          </div>
          <RadioDescription description={station?.description ?? ""} />
          <TopSongs songs={station?.topSongs ?? []} />
        </div>
      </div>
    </main>
  );
}

function StationLogo(props: { station: AppRadio | undefined }): ReactNode {
  const { station } = props;
  // Without a station, or with a colour that cannot be parsed, this is undefined and React sets no
  // background.
  const background = station ? parseCss(station.logoBgColor)?.toCss() : undefined;
  // The box is drawn in any case; the image is added only for a non-empty address, so no image
  // element with an empty source appears.
  return (
    <div className="radio-about-logo" style={{ background }} data-testid="station-logo">
      {station && station.imgUrl !== "" && (
        <img className="radio-about-logo-image" src={station.imgUrl} alt={station.name} decoding="async" />
      )}
    </div>
  );
}
