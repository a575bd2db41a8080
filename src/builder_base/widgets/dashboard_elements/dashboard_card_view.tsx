import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { useServices } from "@src/builder_base/services/services_scope";
import { coverPictureStyle } from "@src/builder_base/widgets/cover_picture_style";
import { textStyleCss } from "@src/builder_base/theme/text_style";
import type { CardFields } from "@src/builder_base/models/dashboard_widget";
import { cardPicture } from "./card_picture";

/** The title band is at least this tall, so one-line titles of neighbouring cards line up. */
const _titleBandMinHeight = 67;

export interface DashboardCardProps {
  card: CardFields;
  /** Run on a tap. A returned promise is not awaited and its failure is not caught here. */
  onTap?: () => unknown;
  /** The columns of the grid the card stands in, which size its picture's copies; two by default. */
  columnCount?: number;
}

/**
 * A dashboard card filling its grid cell: a flat, outlined surface with the picture covering it and the title in
 * a band along the bottom edge. The whole card is one tap target.
 */
export function DashboardCard({ card, onTap, columnCount = 2 }: DashboardCardProps) {
  const { margin } = card;
  const { assets, assetVariants } = useServices().platform;
  const picture =
    card.image === null ? null : cardPicture(card.image, card.columnSpan, columnCount, assets, assetVariants);
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <Card
        elevation={0}
        sx={{
          position: "relative",
          height: "100%",
          backgroundColor: card.backgroundColor.css,
          backgroundImage: "none",
          borderRadius: `${card.radius}px`,
          overflow: "hidden",
          // The outline is drawn over the picture, as the card's shape border is, not around it.
          "&::after": {
            content: '""',
            position: "absolute",
            inset: 0,
            borderRadius: "inherit",
            border: `1px solid ${card.borderColor.css}`,
            pointerEvents: "none",
          },
        }}
      >
        <CardActionArea
          onClick={() => {
            void onTap?.();
          }}
          sx={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            alignItems: "stretch",
          }}
        >
          {picture !== null && (
            <img
              src={picture.src}
              srcSet={picture.srcSet}
              sizes={picture.sizes}
              alt=""
              decoding="async"
              draggable={false}
              // A picture that fails to load leaves the colour behind it, not a broken-image sign.
              onError={(event) => (event.currentTarget.style.visibility = "hidden")}
              style={coverPictureStyle}
            />
          )}
          <div
            style={{
              position: "relative",
              boxSizing: "border-box",
              width: "100%",
              minHeight: _titleBandMinHeight,
              paddingBlock: "8px 15px",
              paddingInline: "15px",
              backgroundColor: card.titleBackgroundColor.css,
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              alignItems: "flex-start",
              textAlign: "start",
            }}
          >
            <span style={{ ...textStyleCss(card.titleStyle), lineHeight: "normal" }}>{card.title}</span>
            <span aria-hidden="true" style={{ display: "block", height: 2.5 }} />
          </div>
        </CardActionArea>
      </Card>
    </div>
  );
}
