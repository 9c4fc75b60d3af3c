/** How one node is placed and how its text looks; lengths in poster units. */
export interface PosterNodeStyle {
  left?: number
  top?: number
  right?: number
  bottom?: number
  width?: number
  height?: number
  borderRadius?: number
  backgroundColor?: string
  color?: string
  fontSize?: number
  fontWeight?: string | number
  fontStyle?: string
  /** Distance between the baselines of two lines; defaults to `fontSize`. */
  textLineHeight?: number
  textAlign?: string
  textMaxLine?: number
  textStrokeColor?: string
}

/** One element of the sheet; a node may carry several parts. */
export interface PosterNode {
  style?: PosterNodeStyle
  text?: string
  /** Address of a picture stretched over the node's box. */
  image?: string
  /** Text drawn as a QR code. */
  qrcode?: string
}

/** A fixed-size sheet and the nodes drawn on it, in list order. */
export interface PosterData {
  width: number
  height: number
  /** Device pixels per poster unit. */
  scaleRatio?: number
  borderRadius?: number
  backgroundColor?: string
  backgroundImage?: string
  nodes?: PosterNode[]
}

/** A node's box as its style gives it; absent values are filled in by each drawing step. */
export interface PosterBox {
  x?: number
  y?: number
  w?: number
  h?: number
  r?: number
}

export interface SheetSize {
  width: number
  height: number
}
