import type { ApiServices, ResponseModel } from "@/core/network/api_services";

/** The personal details of the first verification step, as the controller prepared them. */
export interface KycStep1Details {
  phone: string;
  address: string;
  city: string;
  postalCode: string;
  country: string;
  bep20Address: string;
  sourceOfFunds: string;
  hasTradedBefore: boolean;
  isUsCitizen: boolean;
  /** Sent only when given. */
  confirmedRisk?: boolean;
}

/** The two identity-verification requests. */
export abstract class KycRepository {
  abstract submitStep1(details: KycStep1Details): Promise<ResponseModel>;
  abstract submitDocuments(
    documentType: string,
    documentNumber: string,
    front: Blob,
    back: Blob,
  ): Promise<ResponseModel>;
}

// The platform takes both sides as JPEG files under these names, whatever was picked.
const JPEG = "image/jpeg";

/** A part over the picked file's bytes, which stay in the file until the request streams them. */
function jpegPart(file: Blob, name: string): File {
  return new File([file], name, { type: JPEG });
}

export class KycRepositoryImpl extends KycRepository {
  constructor(readonly apiServices: ApiServices) {
    super();
  }

  /** The member order of the body is the platform's. */
  submitStep1(d: KycStep1Details): Promise<ResponseModel> {
    const req: Record<string, string | boolean> = {
      phone: d.phone,
      address: d.address,
      city: d.city,
      postal_code: d.postalCode,
      country: d.country,
      bep20_usdt_address: d.bep20Address,
      source_of_funds: d.sourceOfFunds,
      has_traded_before: d.hasTradedBefore,
      is_us_citizen: d.isUsCitizen,
    };
    if (d.confirmedRisk !== undefined) req.confirmed_risk = d.confirmedRisk;
    return this.apiServices.callPost("user/kyc", true, { isBodyData: true, req });
  }

  submitDocuments(
    documentType: string,
    documentNumber: string,
    front: Blob,
    back: Blob,
  ): Promise<ResponseModel> {
    const frontPart = jpegPart(front, "front.jpg");
    const backPart = jpegPart(back, "back.jpg");
    const form = new FormData();
    form.append("document_type", documentType);
    form.append("document_number", documentNumber);
    form.append("document_front_image", frontPart, "front.jpg");
    form.append("document_back_image", backPart, "back.jpg");
    return this.apiServices.callPost("user/kyc/documents", true, { multipartRequest: form });
  }
}
