// The post the recognition preview draws: made from the form's state, shown once and never stored.
import { HiveRURavMessage } from "../../../models/HiveModels";

export interface PreviewPostSource {
  title: string;
  message: string;
  pictures: readonly string[];
  /** The template's logo; the company logo stands in when it is empty. */
  logo: string;
  companyLogo: string;
  recognitionPointsJson: string;
  createdBy: number;
  /** Its local calendar date becomes the post's date. */
  today: Date;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The local calendar date of `day` at midnight UTC, as "yyyy-MM-dd 00:00:00.000Z". */
export function previewDate(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} 00:00:00.000Z`;
}

export function previewPost(source: PreviewPostSource): HiveRURavMessage {
  return new HiveRURavMessage({
    expiryDate: "",
    id: 0,
    isRead: 1,
    message: source.message.trim(),
    reservedText4: "",
    thumbnails: [...source.pictures],
    title: source.title,
    url: "",
    notificationType: "",
    publishedOn: previewDate(source.today),
    reservedText10: "",
    reservedText11: "",
    isDelete: "",
    firstPublishedOn: "",
    messageTypeText: "old",
    likesCount: 28,
    commentsCount: 8,
    shareCount: 1,
    isLiked: 0,
    mappingId: 0,
    messageId: 0,
    isCommented: 0,
    targetScreen: "",
    targetScreenParam: "",
    reservedText24: "",
    userName: "",
    allowSharing: 0,
    reservedText27: "",
    sentFrom: "",
    logo: source.logo !== "" ? source.logo : source.companyLogo,
    isOpen: 0,
    pinnedByEmployerAt: "",
    reservedInt32: 0,
    categoryCopy: "",
    templateSubcategory: "",
    privatePost: 0,
    reservedList36: [],
    userpostLearnMore: 0,
    category: "",
    isInappropriate: 0,
    createdBy: source.createdBy,
    createdFrom: "recognition_user_post",
    isCompleted: 0,
    isEngaged: 0,
    isDelivered: 0,
    employeeRecognitionPoints: source.recognitionPointsJson,
    reactions: [],
    userReaction: "",
    totalReactions: 0,
    isReacted: 0,
    reactionMap: "",
    lastChangedOn: "",
    targetTitle: "",
    orderIndex: 1,
    challengeId: -1,
    tavrinUserLevel: "",
    blogContentId: -1,
    birthDayWishes: "",
    workAnniversaryWishes: "",
    onboardings: "",
  });
}
