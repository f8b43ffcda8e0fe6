// The account records' field types, shared by the store and its seed (which the store imports).
export type Role = 'student' | 'teacher' | 'parent' | 'owner';
export type UserStatus = 'active' | 'inactive' | 'pending' | 'suspended';
export type Channel = 'email' | 'whatsapp';

/** Role-specific details, under the keys the profile form sends. */
export interface ProfileFields {
  date_of_birth?: string | null;
  gender?: 'male' | 'female' | null;
  education_stage_id?: number | null;
  grade_id?: number | null;
  school_name?: string | null;
  occupation?: string | null;
  specialization?: string | null;
  qualification?: string | null;
  years_experience?: number | null;
  bio?: string | null;
}
